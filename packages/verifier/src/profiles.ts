/** One account on another platform as the local verifier knows it: what a real one would read from the page. */
export type PlatformProfile = { slug: string; url: string; account: string; accountId: string; bio: string };

/** The same page whatever the scheme, case of host or trailing slash the user typed. */
export function profileKey(slug: string, url: string): string {
  const bare = url
    .trim()
    .replace(/^https?:\/\//i, '')
    .replace(/\/+$/, '');
  const cut = bare.indexOf('/');
  const host = (cut < 0 ? bare : bare.slice(0, cut)).toLowerCase();
  return `${slug}|${host}${cut < 0 ? '' : bare.slice(cut)}`;
}

/** The accounts the local verifier can read, standing in for the platforms' own pages. */
export class ProfileBook {
  private readonly byUrl = new Map<string, PlatformProfile>();

  put(profile: PlatformProfile): void {
    this.byUrl.set(profileKey(profile.slug, profile.url), { ...profile });
  }

  atUrl(slug: string, url: string): PlatformProfile | undefined {
    return this.byUrl.get(profileKey(slug, url));
  }

  ofAccount(slug: string, account: string): PlatformProfile | undefined {
    for (const profile of this.byUrl.values()) {
      if (profile.slug === slug && profile.account === account) return profile;
    }
    return undefined;
  }
}

import { buildTint, type ClaimTint } from './claimTypes';
import type { LogoGlyph } from './PlatformLogo';

export const PLATFORM_SCHEMA_NAME = 'Platform';

export type Platform = {
  name: string;
  /** The platform's name in the verifier interface and the value of a claim's `platform` field. */
  slug: string;
  /** Drawn by `PlatformLogo`. */
  logo: LogoGlyph;
  tint: ClaimTint;
  /** Where on the profile the proof link goes, said after the platform's name. */
  location: string;
  placeholder: string;
  /** Only where the sign-in gives no address of its own for the account. */
  profileUrl?: (user: string) => string;
  /** Stands for any website. */
  generic?: true;
};

// Plain shapes of our own stand in for the platforms' marks until those are added.
export const PLATFORMS: readonly Platform[] = [
  {
    name: 'X',
    slug: 'x',
    logo: {
      width: 24,
      height: 24,
      path: 'M3 3h4.5L12 9.3 16.5 3H21l-6.7 9L21 21h-4.5L12 14.7 7.5 21H3l6.7-9z',
    },
    tint: buildTint('#000000', '#FFFFFF'),
    location: 'bio',
    placeholder: 'x.com/yourhandle',
    profileUrl: (user) => `https://x.com/${user}`,
  },
  {
    name: 'YouTube',
    slug: 'youtube',
    logo: {
      width: 28,
      height: 20,
      path: 'M4 0h20a4 4 0 0 1 4 4v12a4 4 0 0 1-4 4H4a4 4 0 0 1-4-4V4a4 4 0 0 1 4-4zm7 5v10l8-5z',
    },
    tint: buildTint('#FF0000'),
    location: 'channel description',
    placeholder: 'youtube.com/@yourchannel',
  },
  {
    name: 'GitHub',
    slug: 'github',
    logo: {
      width: 24,
      height: 24,
      path: 'M12 0a12 12 0 1 1 0 24 12 12 0 0 1 0-24zm-4 7v10h3v-4h2v4h3V7h-3v3h-2V7z',
    },
    tint: buildTint('#181717', '#FFFFFF'),
    location: 'profile bio',
    placeholder: 'github.com/yourorg',
  },
  {
    name: 'Discord',
    slug: 'discord',
    logo: {
      width: 28,
      height: 22,
      path: 'M6 0h16a6 6 0 0 1 6 6v10a6 6 0 0 1-6 6H6a6 6 0 0 1-6-6V6a6 6 0 0 1 6-6zm3 8a2.5 2.5 0 1 0 0 5 2.5 2.5 0 0 0 0-5zm10 0a2.5 2.5 0 1 0 0 5 2.5 2.5 0 0 0 0-5z',
    },
    tint: buildTint('#5865F2'),
    location: 'About Me',
    placeholder: 'discord.gg/yourinvite',
  },
  {
    name: 'Hacker News',
    slug: 'hacker-news',
    logo: { width: 24, height: 24, path: 'M0 0h24v24H0zm6 5l4.5 8v6h3v-6L18 5h-3.3L12 10.2 9.3 5z' },
    tint: buildTint('#FF6600'),
    location: 'about section',
    placeholder: 'news.ycombinator.com/user?id=yourname',
  },
  {
    name: 'Rumble',
    slug: 'rumble',
    logo: { width: 24, height: 24, path: 'M12 0a12 12 0 1 1 0 24 12 12 0 0 1 0-24zM9 7v10l8-5z' },
    tint: buildTint('#85C742'),
    location: 'channel description',
    placeholder: 'rumble.com/c/yourchannel',
  },
  {
    name: 'Twitch',
    slug: 'twitch',
    logo: { width: 24, height: 26, path: 'M2 0h22v15l-7 7h-5l-4 4v-4H2zm8 6v7h3V6zm6 0v7h3V6z' },
    tint: buildTint('#9146FF'),
    location: 'bio',
    placeholder: 'twitch.tv/yourhandle',
  },
  {
    name: 'Other',
    slug: 'website',
    logo: {
      width: 24,
      height: 24,
      path: 'M12 0a12 12 0 1 1 0 24 12 12 0 0 1 0-24zm0 3a9 9 0 1 0 0 18 9 9 0 0 0 0-18zm-1 3h2v5h5v2h-5v5h-2v-5H6v-2h5z',
    },
    tint: buildTint('#888888'),
    location: 'profile',
    placeholder: 'example.com',
    generic: true,
  },
];

type Field = { key: string; value: string };

export function getPlatformFromClaim(schemaName: string, fields: readonly Field[]): Platform | undefined {
  if (schemaName !== PLATFORM_SCHEMA_NAME) return undefined;
  const slug = fields.find((field) => field.key === 'platform')?.value;
  return slug ? PLATFORMS.find((platform) => platform.slug === slug) : undefined;
}

const LABEL = /^[a-z0-9]+(?:-[a-z0-9]+)*$/i;
const TOP_LABEL = /^[a-z]{2,}$/i;

/** Whether typed text looks like a web address: a dotted host name, then anything after a slash. */
export function isProfileUrl(text: string): boolean {
  const rest = text.trim().replace(/^https?:\/\//i, '');
  const slash = rest.indexOf('/');
  const host = slash < 0 ? rest : rest.slice(0, slash);
  const labels = host.split('.');
  if (labels.length < 2) return false;
  const top = labels.pop()!;
  return TOP_LABEL.test(top) && labels.every((label) => LABEL.test(label));
}

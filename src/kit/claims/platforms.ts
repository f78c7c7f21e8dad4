import * as brand from './brandMarks';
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

// Rumble is drawn as a play symbol in a circle and Other as a generic glyph, both of our own.
export const PLATFORMS: readonly Platform[] = [
  {
    name: 'X',
    slug: 'x',
    logo: brand.X,
    tint: buildTint('#000000', '#FFFFFF'),
    location: 'bio',
    placeholder: 'x.com/yourhandle',
    profileUrl: (user) => `https://x.com/${user}`,
  },
  {
    name: 'YouTube',
    slug: 'youtube',
    logo: brand.YOUTUBE,
    tint: buildTint('#FF0000'),
    location: 'channel description',
    placeholder: 'youtube.com/@yourchannel',
  },
  {
    name: 'GitHub',
    slug: 'github',
    logo: brand.GITHUB,
    tint: buildTint('#181717', '#FFFFFF'),
    location: 'profile bio',
    placeholder: 'github.com/yourorg',
  },
  {
    name: 'Discord',
    slug: 'discord',
    logo: brand.DISCORD,
    tint: buildTint('#5865F2'),
    location: 'About Me',
    placeholder: 'discord.gg/yourinvite',
  },
  {
    name: 'Hacker News',
    slug: 'hacker-news',
    logo: brand.HACKER_NEWS,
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
    logo: brand.TWITCH,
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

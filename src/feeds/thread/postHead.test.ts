/*
 * Checks the head built for a post by passing one complete input through `postHead`, with each
 * case replacing just the fields it is about. The table covers the wording and the choice of
 * picture, and the two tests after it cover the cut lengths and the remaining fields. Nothing is
 * rendered or mocked, so the expected strings also pin the text helpers that `postHead` calls.
 */
import { postHead, type PostHeadInput } from './postHead';

const author = { name: 'Ada', path: '/ada.example', avatar: { url: 'https://s/avatar' }, sensitive: false };
const image = (n: number) => ({ url: `https://s/blob/${n}`, width: 800, height: 600, type: 'image/jpeg' });
/**
 * Each word and its space take five characters, so spaces sit at indexes 79 and 199, the last
 * place inside each of the two limits.
 */
const words300 = Array.from({ length: 60 }, (_, i) => `w${String(i).padStart(3, '0')}`)
  .join(' ')
  .slice(0, 300);
const MENTION_KEY = 'a'.repeat(64);

function head(patch: Partial<PostHeadInput>) {
  return postHead({
    author,
    path: '/p',
    text: '',
    images: [],
    createdAt: Date.UTC(2026, 0, 2, 3, 4, 5, 6),
    ...patch,
  });
}

it.each([
  [
    'blank text and two images',
    { text: '  \n ', images: [image(1), image(2)] },
    {
      title: 'Ada on Tavrel',
      description: '2 images posted by Ada.',
      image: image(1),
      imageAlt: 'Image posted by Ada',
      largeImage: true,
    },
  ],
  ['one image', { images: [image(1)] }, { description: '1 image posted by Ada.' }],
  [
    'no text and no image',
    {},
    {
      description: 'A post by Ada on Tavrel.',
      image: author.avatar,
      imageAlt: "Ada's avatar",
      largeImage: false,
    },
  ],
  [
    'line breaks',
    { text: 'one\n\ntwo\tthree ' },
    { title: 'Ada on Tavrel: "one two three"', description: 'one two three' },
  ],
  [
    'a mention shows as its displayed text',
    { text: `hi @{${MENTION_KEY},Bea Lovelace}!` },
    { title: 'Ada on Tavrel: "hi @Bea Lovelace!"' },
  ],
])('%s', (_name, patch, expected) => {
  // `toMatchObject` compares the listed fields only, so a row may leave out what it does not test.
  expect(head(patch)).toMatchObject(expected);
});

it('a long text is cut at 80 for the title and 200 for the description, trailing spaces dropped', () => {
  const result = head({ text: words300 });
  // Unit 80 falls right after a space, which is dropped before the ellipsis.
  expect(result.title).toBe(`Ada on Tavrel: "${words300.slice(0, 79)}\u2026"`);
  expect(result.description).toBe(`${words300.slice(0, 199)}\u2026`);
});

it('the rest of the head: article, path, author, UTC time with milliseconds; an impossible time is left out', () => {
  expect(head({})).toMatchObject({
    type: 'article',
    path: '/p',
    authorPath: '/ada.example',
    publishedTime: '2026-01-02T03:04:05.006Z',
  });
  // A Date holds at most 8.64e15 ms either side of 1970; 1e20 gives an invalid one, whose
  // `toISOString` would throw.
  expect(head({ createdAt: 1e20 }).publishedTime).toBeUndefined();
});

/*
 * Compares exact strings to show which names come back as written, which lose their controls and
 * which are also wrapped in an isolate.
 */
import { isolateDirection } from './isolateDirection';

const FSI = '\u2068';
const PDI = '\u2069';

describe('isolateDirection', () => {
  // A removed control is enough to cause the wrapping, even when only left-to-right letters
  // remain: 'a' and 'b' with nine controls between them become an isolated 'ab'. Only an empty
  // remainder stays bare.
  it.each([
    ['plain left-to-right text as written', 'Alice Martin', 'Alice Martin'],
    ['other left-to-right scripts as written', 'Zoë 日本 Ωμέγα', 'Zoë 日本 Ωμέγα'],
    ['nothing as nothing', '', ''],
    ['an override removed and the rest isolated', '\u202Egpj.exe', `${FSI}gpj.exe${PDI}`],
    ['every embedding, override and isolate removed', 'a\u202A\u202B\u202C\u202D\u202E\u2066\u2067\u2068\u2069b', `${FSI}ab${PDI}`],
    ['a name of controls alone as nothing', '\u202E\u2066', ''],
    ['a lone closing isolate, which would end the wrapper early', `x${PDI} 5`, `${FSI}x 5${PDI}`],
    ['Hebrew isolated', 'שלום 42', `${FSI}שלום 42${PDI}`],
    ['Arabic isolated', 'مرحبا', `${FSI}مرحبا${PDI}`],
    ['a right-to-left mark kept and isolated', 'a\u200Fb', `${FSI}a\u200Fb${PDI}`],
    ['an astral right-to-left script isolated', '\u{1E900}\u{1E901}', `${FSI}\u{1E900}\u{1E901}${PDI}`],
    ['the left-to-right mark, which is no embedding, as written', 'a\u200Eb', 'a\u200Eb'],
  ])('%s', (_name, text, drawn) => {
    expect(isolateDirection(text)).toBe(drawn);
  });
}); // prettier-ignore

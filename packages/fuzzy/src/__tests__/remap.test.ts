// remap changes the folding for the life of the process, so it has a file (a process) of its own.
import { type Result, go, remap, single, snapshot } from '..';

it('folds through added entries, and through every unit once a key is ASCII', () => {
  const before = snapshot(['xylophone']);
  remap({ ß: 's' });
  expect(single('s', 'ß')!._score).toBe(0);
  expect(single('y', 'x')).toBeNull();

  remap({ x: 'y' });
  expect(single('y', 'x')!._score).toBe(0);
  expect(single('yylophone', 'xylophone')!._score).toBe(0);
  expect(single('x', 'y')!._score).toBe(0);
  // An index made earlier keeps the folding of its time; the query is folded now.
  expect(go('ylo', before)).toHaveLength(1);
  expect((go('ylo', before)[0] as Result).indexes).toEqual([1, 2, 3]);
});

it('refuses entries that would change the length of a text', () => {
  expect(() => remap({ a: 'bc' })).toThrow('pellisk: remap takes single characters to single characters');
  expect(() => remap({ ab: 'c' })).toThrow(/^pellisk: /);
  expect(single('a', 'a')!._score).toBe(0);
});

/*
 * Tests the web list in a DOM where nothing is laid out, so the rows drawn follow from the
 * window's height and the assumed row height. The cases cover the first render, the change from no
 * rows to some, and when the end of the list is reported.
 */
import { render, screen } from '@testing-library/react';
import { useLayoutEffect } from 'react';
import { Text } from 'react-native';

import { ThemeFixture } from '../../testing/ThemeFixture';
import { FlowList } from './FlowList';

const rowsOf = (count: number) => Array.from({ length: count }, (_, i) => `row ${i}`);
const renderRow = ({ item }: { item: string }) => <Text testID="row">{item}</Text>;

/** Notes how many rows the page holds when it first commits: rows drawn in a later pass are not there. */
function FirstCommit({ seen }: { seen: number[] }) {
  // A layout effect runs right after the DOM is committed, so the count is taken before any later
  // render can add rows.
  useLayoutEffect(() => {
    seen.push(document.querySelectorAll('[data-testid="row"]').length);
  }, [seen]);
  return null;
}

/**
 * A draw distance of 0 leaves out rows beyond the view, which makes the counts exact. The extra
 * props come last and can replace any of these, as the first test does with the footer.
 */
function mount(data: string[], extra: Partial<Parameters<typeof FlowList<string>>[0]> = {}) {
  return render(
    <ThemeFixture>
      <FlowList
        data={data}
        renderItem={renderRow}
        keyExtractor={(item) => item}
        drawDistance={0}
        ListHeaderComponent={<Text>the header</Text>}
        ListFooterComponent={<Text>the footer</Text>}
        ListEmptyComponent={<Text>nothing here</Text>}
        {...extra}
      />
    </ThemeFixture>,
  );
}

describe('FlowList', () => {
  it('draws the rows that fill the window in the render that mounts it, and only those', () => {
    const seen: number[] = [];
    mount(rowsOf(500), { ListFooterComponent: <FirstCommit seen={seen} /> });
    const drawn = screen.getAllByTestId('row');
    // Rows are taken for 200 px tall until measured: those that cover the window.
    const filling = Math.ceil(window.innerHeight / 200);
    // A window 768 high gives 768 / 200, rounded up to 4 rows.
    expect(seen[0]).toBe(filling);
    expect(drawn).toHaveLength(filling);
    expect(drawn[0].textContent).toBe('row 0');
    expect(screen.getByText('the header')).toBeTruthy();
    expect(screen.queryByText('nothing here')).toBeNull();
  });

  it('shows what it is given for no rows, and the rows once they come, in the same render', () => {
    const view = mount([]);
    expect(screen.getByText('nothing here')).toBeTruthy();
    view.rerender(
      <ThemeFixture>
        <FlowList data={rowsOf(3)} renderItem={renderRow} keyExtractor={(item) => item} />
      </ThemeFixture>,
    );
    // Read without waiting: the stored range holds no rows, so the list falls back to the full
    // window range in this same render.
    expect(screen.getAllByTestId('row').map((row) => row.textContent)).toEqual(['row 0', 'row 1', 'row 2']);
  });

  it('asks for more once when its rows end within the view, and again for the next rows', () => {
    const onEndReached = jest.fn();
    const view = mount(rowsOf(2), { onEndReached });
    // Two rows of an assumed 200 end at about 400, inside the window, so the end is reported
    // without any scrolling.
    expect(onEndReached).toHaveBeenCalledTimes(1);
    // The data is a new array of the same length, so the list looks at its end again but must not
    // ask twice for the same rows.
    view.rerender(
      <ThemeFixture>
        <FlowList data={rowsOf(2)} renderItem={renderRow} onEndReached={onEndReached} />
      </ThemeFixture>,
    );
    expect(onEndReached).toHaveBeenCalledTimes(1);
    view.rerender(
      <ThemeFixture>
        <FlowList data={rowsOf(3)} renderItem={renderRow} onEndReached={onEndReached} />
      </ThemeFixture>,
    );
    // A third row changes the count, which allows one more request.
    expect(onEndReached).toHaveBeenCalledTimes(2);
  });
});

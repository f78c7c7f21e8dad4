/*
 * Tests the settings rows by pressing them and watching what they ask of the router or of a
 * supplied check function. Navigation is stubbed, so a press is judged by the path passed to push
 * and no screen opens. The identity and moderation groups are mounted straight from props, which
 * lets each case choose its rights, identity and servers without any client behind it.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { router } from 'expo-router';
import { StyleSheet, View } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { mountThemed } from '@/common/components/testkit/mount';

import { CheckForUpdatesRow, versionText } from '../rows';
import { IdentityGroup, ModerationSettingsGroup } from '../SettingsTabScreen';

let push: jest.SpyInstance;
beforeEach(() => {
  push = jest.spyOn(router, 'push').mockImplementation(() => {});
});
afterEach(() => push.mockRestore());

/**
 * Fading is set on some element around the text, not on the text itself, so this climbs from the
 * node to the root and returns the first opacity it meets. An opacity of 0 counts as found,
 * because the test is against undefined; with none on the way up the result is undefined.
 */
function opacityAround(node: ReactTestInstance | null): number | undefined {
  for (; node; node = node.parent) {
    const opacity = StyleSheet.flatten(node.props.style)?.opacity;
    if (opacity !== undefined) return opacity as number;
  }
  return undefined;
}

const mount = (ui: React.ReactElement) => mountThemed(<View>{ui}</View>);

describe('the identity group', () => {
  it('keeps the rows that need rotation rights visible but faded and inert on a signing-only key', async () => {
    await mount(<IdentityGroup identityKey={'a'.repeat(64)} canRotate={false} />);
    for (const title of ['Pair Identity', 'Back Up Identity']) {
      fireEvent.press(screen.getByText(title));
      expect(push).not.toHaveBeenCalled();
      expect(opacityAround(screen.getByText(title))).toBe(0.5);
    }
    fireEvent.press(screen.getByText('Test Backup'));
    expect(push).toHaveBeenCalledWith('/settings/check-backup');
  });

  it('opens the rotation rows with rights, and offers deletion only with an identity', async () => {
    const { rerender } = await mount(<IdentityGroup identityKey={'a'.repeat(64)} canRotate />);
    fireEvent.press(screen.getByText('Back Up Identity'));
    expect(push).toHaveBeenCalledWith('/settings/create-backup');
    expect(screen.getByText('Delete Identity')).toBeTruthy();
    // The View repeats the one mount adds, so the group keeps the same parent in both renders and
    // only its identity changes.
    await rerender(
      <View>
        <IdentityGroup identityKey={null} canRotate />
      </View>,
    );
    expect(screen.queryByText('Delete Identity')).toBeNull();
  });
});

describe('the moderation group', () => {
  it.each([
    [[], []],
    [['https://one.example'], ['Reports', 'Ban list']],
    [
      ['https://b.example/', 'https://a.example', 'http://c.example:3000'],
      ['Reports', 'Ban list · b.example', 'Ban list · a.example', 'Ban list · c.example:3000'],
    ],
  ])('for moderated servers %j shows %j', async (servers, rows) => {
    await mount(<ModerationSettingsGroup moderatedServers={servers} />);
    // The pattern leaves out the group's own label, which is checked on the next line. Servers
    // keep the order given, here b before a, and a port stays in the host while a trailing slash
    // is dropped.
    expect(screen.queryAllByText(/^(Reports|Ban list.*)$/).map((t) => t.props.children)).toEqual(rows);
    expect(screen.queryAllByText('Moderation')).toHaveLength(rows.length ? 1 : 0);
  });

  it('opens the ban list of the server pressed', async () => {
    await mount(<ModerationSettingsGroup moderatedServers={['https://a.example', 'https://b.example/x']} />);
    fireEvent.press(screen.getByText('Ban list · b.example/x'));
    // The full address, path included, travels percent-encoded in the query, so its own colon and
    // slashes cannot be read as part of the route.
    expect(push).toHaveBeenCalledWith('/moderation/ban-list?server=https%3A%2F%2Fb.example%2Fx');
  });
});

describe('the about rows', () => {
  it('start one update check for two quick presses, and another once it is over', async () => {
    // Each call of check stores its promise's resolver here, so the test decides when the update
    // check ends.
    let finish = () => {};
    const check = jest.fn(() => new Promise<void>((resolve) => (finish = resolve)));
    await mount(<CheckForUpdatesRow check={check} />);
    fireEvent.press(screen.getByText('Check for updates'));
    fireEvent.press(screen.getByText('Check for updates'));
    // The second press lands while the first check is still pending and is dropped, leaving one
    // recorded call.
    expect(check.mock.calls).toEqual([[{ manual: true }]]);
    // Ending the check inside act lets the row process the result, after which a press counts
    // again and the total reaches two.
    await act(async () => finish());
    fireEvent.press(screen.getByText('Check for updates'));
    expect(check).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['1.4.0', '57', '1.4.0 (57)'],
    ['1.4.0', null, '1.4.0'],
    [null, null, 'unknown'],
  ])('show version %s build %s as %s', (version, build, text) => {
    // The build is added in parentheses only when there is one, and "unknown" stands in when there
    // is no version either.
    expect(versionText(version, build)).toBe(text);
  });
});

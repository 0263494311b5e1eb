/*
 * Renders the side menu with generated groups and drives it through presses, layout events and
 * scroll events, checking what is drawn, what the navigate callback receives and where the list is
 * told to scroll. Timers are faked for each test, so a press only reaches the callback after
 * pending timers are run. No real layout happens here: the list's height and offset are whatever
 * the fired events report.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { ScrollView } from 'react-native';

import type { MenuGroup } from '../Menu';
import { SideMenu } from '../SideMenu';

/**
 * The name and the title differ on purpose: `group_2` is what navigation must receive, `Group 2`
 * is what gets drawn in upper case.
 */
const groups = (n: number): MenuGroup[] =>
  Array.from({ length: n }, (_, i) => ({
    name: `group_${i}`,
    title: `Group ${i}`,
    items: [],
  }));

function mount(n: number, activeItem: string | null = 'group_0') {
  const navigate = jest.fn();
  const view = render(
    <SideMenu
      menuItems={groups(n)}
      activeItem={activeItem}
      navigateCallback={navigate}
      profileButton={null}
    />,
  );
  return { navigate, view };
}

const layoutList = (height: number) =>
  fireEvent(screen.getByTestId('side-menu-list'), 'layout', {
    nativeEvent: { layout: { height, width: 100 } },
  });

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('SideMenu', () => {
  it('highlights the active group only, in upper case, and opens a pressed group on the next frame', () => {
    const { navigate, view } = mount(3);
    expect(screen.getByTestId('side-menu-item-0').props.accessibilityState).toMatchObject({ selected: true });
    expect(screen.getByTestId('side-menu-item-2').props.accessibilityState).toMatchObject({
      selected: false,
    });
    expect(screen.getAllByTestId('side-menu-active')).toHaveLength(1);
    expect(screen.getByText('GROUP 2')).toBeTruthy();

    fireEvent.press(screen.getByTestId('side-menu-item-2'));
    // The press alone must not navigate; the callback runs only once the pending timers are
    // flushed.
    expect(navigate).not.toHaveBeenCalled();
    act(() => jest.runOnlyPendingTimers());
    expect(navigate).toHaveBeenCalledWith('group_2');

    fireEvent.press(screen.getByTestId('side-menu-logo'));
    act(() => jest.runOnlyPendingTimers());
    expect(navigate).toHaveBeenLastCalledWith('about');
    view.rerender(
      <SideMenu menuItems={groups(3)} activeItem="about" navigateCallback={navigate} profileButton={null} />,
    );
    // `about` matches none of the group names, so no button may stay highlighted.
    expect(screen.queryByTestId('side-menu-active')).toBeNull();
  });

  it('shows the arrows only when the groups do not fit, and the down arrow scrolls by one button', () => {
    mount(4);
    // At 110 per button, four groups take 440 and fit in 500; the five mounted below take 550 and
    // do not.
    layoutList(500);
    expect(screen.queryByTestId('side-menu-down')).toBeNull();
    screen.unmount();

    const scrollTo = jest.spyOn(ScrollView.prototype, 'scrollTo').mockImplementation(() => undefined);
    mount(5);
    layoutList(500);
    expect(screen.getByTestId('side-menu-up').props.accessibilityState).toMatchObject({ disabled: true });
    fireEvent.press(screen.getByTestId('side-menu-down'));
    expect(scrollTo).toHaveBeenLastCalledWith({ y: 110, animated: true });
    // The mocked `scrollTo` moves nothing, so the new offset has to be reported by hand. Without
    // this event the second press would start from 0 again and ask for 110, not 220.
    fireEvent.scroll(screen.getByTestId('side-menu-list'), {
      nativeEvent: {
        contentOffset: { y: 110, x: 0 },
        layoutMeasurement: { height: 500, width: 100 },
        contentSize: { height: 700, width: 100 },
      },
    });
    expect(screen.getByTestId('side-menu-up').props.accessibilityState).toMatchObject({ disabled: false });
    fireEvent.press(screen.getByTestId('side-menu-down'));
    expect(scrollTo).toHaveBeenLastCalledWith({ y: 220, animated: true });
  });

  it('draws nothing without groups', () => {
    mount(0, null);
    expect(screen.queryByTestId('side-menu-logo')).toBeNull();
  });
});

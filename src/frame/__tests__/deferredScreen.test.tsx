import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import * as ReactNative from 'react-native';

// Two stand-in screens of the deferred folders: one shows the busy mask on mount, as the
// dashboards do, and one does not. While `mockNetwork.down` is set their code does not arrive.
const mockNetwork = { down: false };
jest.mock('../deferredScreens', () => {
  if (mockNetwork.down) throw new Error('the chunk did not arrive');
  const { Loading: mask } = require('../../services/overlays');
  const { Text: Label } = require('react-native');
  const ReactModule = require('react');
  class BusyOnMount extends ReactModule.Component {
    componentDidMount() {
      mask.show();
    }
    render() {
      return <Label>busy screen</Label>;
    }
  }
  return { deferredScreens: { busyOnMount: BusyOnMount, plain: () => <Label>plain screen</Label> } };
});

type Screens = typeof import('../screens');
type Overlays = typeof import('../../services/overlays');

/**
 * The frame as a fresh start has it, no deferred code loaded yet. The renderer's React and UI
 * kit stay the ones this file loaded, so the fresh modules draw into it.
 */
function freshStart(): Screens & Overlays {
  jest.resetModules();
  jest.doMock('react', () => React);
  jest.doMock('react-native', () => ReactNative);
  return { ...(require('../screens') as Screens), ...(require('../../services/overlays') as Overlays) };
}

// The first fresh start compiles the eager folders' screens, which on a cold cache takes longer
// than a test may: it is done once here, outside the tests' time-outs.
beforeAll(() => {
  freshStart();
}, 60_000);

describe('a screen whose code loads on first use', () => {
  it.each([
    ['leaves the mask to a screen that shows it on mount', 'busyOnMount', 'busy screen', true],
    ['takes the mask down for a screen that shows none', 'plain', 'plain screen', false],
  ])('masks the window while it loads, then %s', async (_case, name, text, maskAfter) => {
    const { screenFor, Loading } = freshStart();
    const Screen = screenFor(name) as React.ComponentType<object>;
    render(<Screen />);
    // Nothing below may take a touch while the screen is on its way.
    expect(Loading.isShown).toBe(true);
    await act(async () => {
      await Promise.resolve();
    });
    expect(await screen.findByText(text)).toBeTruthy();
    expect(Loading.isShown).toBe(maskAfter);
  });

  it('draws the screen itself on its first opening once the code is in, with no mask between', async () => {
    const { screenFor, loadDeferredScreens, Loading } = freshStart();
    await loadDeferredScreens();
    const show = jest.spyOn(Loading, 'show');
    const Screen = screenFor('plain') as React.ComponentType<object>;
    render(<Screen />);
    expect(screen.getByText('plain screen')).toBeTruthy();
    expect(show).not.toHaveBeenCalled();
  });

  it('takes the mask down when the code does not arrive, and loads it again at the next opening', async () => {
    const { screenFor, Loading } = freshStart();
    mockNetwork.down = true;
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    const Screen = screenFor('plain') as React.ComponentType<object>;
    const first = render(<Screen />);
    await act(async () => {
      await Promise.resolve();
    });
    expect(Loading.isShown).toBe(false);
    expect(screen.queryByText('plain screen')).toBeNull();
    expect(warn).toHaveBeenCalledWith('[screens]', { name: 'Error', message: 'the chunk did not arrive' });
    warn.mockRestore();
    first.unmount();

    mockNetwork.down = false;
    render(<Screen />);
    expect(await screen.findByText('plain screen')).toBeTruthy();
  });
});

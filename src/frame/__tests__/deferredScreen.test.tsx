import { act, render, screen } from '@testing-library/react-native';
import React from 'react';

import { Loading } from '../../services/overlays';

// Two stand-in screens of the deferred folders: one shows the busy mask on mount, as the
// dashboards do, and one does not.
jest.mock('../deferredScreens', () => {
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

import { screenFor } from '../screens';

afterEach(() => Loading.hidden());

describe('a screen whose code loads on first use', () => {
  it.each([
    ['leaves the mask to a screen that shows it on mount', 'busyOnMount', 'busy screen', true],
    ['takes the mask down for a screen that shows none', 'plain', 'plain screen', false],
  ])('masks the window while it loads, then %s', async (_case, name, text, maskAfter) => {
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
});

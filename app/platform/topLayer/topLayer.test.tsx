/*
 * Mounts layers beside an app text and a react-native-web modal, then checks two things on the
 * children of the body: which one stacks higher, and which ones are inert. Rerendering the same
 * page with other props opens and closes the sheet and the layer, so the order in which their
 * nodes join the body can be varied.
 */
import { render, screen, waitFor } from '@testing-library/react';
import { Modal, Text } from 'react-native';
import { describe, expect, it } from 'vitest';

import { bodyNode, stackedAt } from '@app/test/layers';

import { type LayerLevel, TopLayer } from './index';

function Page({ isSheetOpen, level, isModal }: { isSheetOpen: boolean } & LayerProps) {
  return (
    <>
      <Text>The app</Text>
      {/* Mounted only when open, so its node joins <body> at that moment. */}
      {isSheetOpen ? (
        <Modal transparent visible>
          <Text>The sheet</Text>
        </Modal>
      ) : null}
      {level ? (
        <TopLayer level={level} isModal={isModal}>
          <Text>On top</Text>
        </TopLayer>
      ) : null}
    </>
  );
}

/**
 * Leaving out level draws no layer at all, which is how the cases below take one down.
 */
interface LayerProps {
  level?: LayerLevel;
  isModal?: boolean;
}

describe('TopLayer', () => {
  // The order of opening decides the order of the nodes in the body, but the alert layer's z-index
  // of 10001 has to beat the modal's 9999 either way.
  it.each([
    ['the sheet opened first', [{ isSheetOpen: true }, { isSheetOpen: true, level: 'alerts' }]],
    [
      'the layer opened first',
      [
        { isSheetOpen: false, level: 'alerts' },
        { isSheetOpen: true, level: 'alerts' },
      ],
    ],
  ] as const)('stacks above an open react-native-web modal, %s', async (_order, [first, then]) => {
    const { rerender } = render(<Page {...first} />);
    rerender(<Page {...then} />);

    const sheet = await screen.findByText('The sheet');
    const layer = bodyNode(screen.getByText('On top'));
    expect(layer.parentElement).toBe(document.body);
    expect(stackedAt(screen.getByText('On top'))).toBeGreaterThan(stackedAt(sheet));
  });

  it('stacks alerts above banners', () => {
    // The alert is drawn first, so its node comes earlier in the body; with equal z-indexes the
    // banner would cover it. The levels are 10001 and 10000.
    render(
      <>
        <TopLayer level="alerts">
          <Text>Alert</Text>
        </TopLayer>
        <TopLayer level="banners">
          <Text>Banner</Text>
        </TopLayer>
      </>,
    );
    expect(stackedAt(screen.getByText('Alert'))).toBeGreaterThan(
      stackedAt(screen.getByText('Banner')),
    );
  });

  it('holds back the app and every modal while a modal layer is up, then lets them go', async () => {
    const { rerender } = render(<Page isSheetOpen={false} level="alerts" isModal />);
    const app = bodyNode(screen.getByText('The app'));
    expect(app.hasAttribute('inert')).toBe(true);

    // A sheet that opens under the layer waits too.
    rerender(<Page isSheetOpen level="alerts" isModal />);
    const sheet = bodyNode(await screen.findByText('The sheet'));
    // The sheet's node is made inert by a MutationObserver, whose callback runs after the node is
    // added, hence the wait. The app was already there when the layer mounted, so it needed none.
    await waitFor(() => expect(sheet.hasAttribute('inert')).toBe(true));
    expect(bodyNode(screen.getByText('On top')).hasAttribute('inert')).toBe(false);

    // Without a level the layer unmounts, and its clean-up releases every node it held, the sheet
    // that arrived later included.
    rerender(<Page isSheetOpen />);
    expect(screen.queryByText('On top')).toBeNull();
    expect(app.hasAttribute('inert')).toBe(false);
    expect(sheet.hasAttribute('inert')).toBe(false);
  });

  it('leaves an alert opened over a modal banner layer reachable', async () => {
    const { rerender } = render(
      <TopLayer level="banners" isModal>
        <Text>Sheet</Text>
      </TopLayer>,
    );
    rerender(
      <>
        <TopLayer level="banners" isModal>
          <Text>Sheet</Text>
        </TopLayer>
        <TopLayer level="alerts">
          <Text>Alert</Text>
        </TopLayer>
      </>,
    );
    const alert = bodyNode(screen.getByText('Alert'));
    // Gives the observer a turn to run first; checked at once, the alert would pass simply because
    // nothing had looked at it yet.
    await new Promise((done) => setTimeout(done, 0));
    expect(alert.hasAttribute('inert')).toBe(false);
  });

  it('leaves the page answering under a layer that is not modal', () => {
    // Without isModal the layer never starts holding other nodes back.
    render(<Page isSheetOpen level="banners" />);
    expect(bodyNode(screen.getByText('The app')).hasAttribute('inert')).toBe(false);
    expect(bodyNode(screen.getByText('The sheet')).hasAttribute('inert')).toBe(false);
  });

  it('leaves alone what was inert before it came', () => {
    const { rerender } = render(<Page isSheetOpen={false} />);
    const app = bodyNode(screen.getByText('The app'));
    // Stands for an inert mark set by someone else. The layer skips nodes that already have one
    // and does not count them as held, so its release must leave this one in place.
    app.setAttribute('inert', '');
    rerender(<Page isSheetOpen={false} level="alerts" isModal />);
    rerender(<Page isSheetOpen={false} />);
    expect(app.hasAttribute('inert')).toBe(true);
    app.removeAttribute('inert');
  });
});

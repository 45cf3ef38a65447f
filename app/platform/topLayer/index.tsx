import { type ReactNode, useLayoutEffect, useMemo } from 'react';
import { createPortal } from 'react-dom';
import { StyleSheet, View } from 'react-native';

// react-native-web draws each Modal in a node of its own that it appends to <body> when the
// modal first draws, as a fixed box at z-index 9999, so a later modal covers an earlier one and
// anything inside the app's root lies under all of them. What a phone draws over every sheet and
// picker (system alerts, heads-up banners) gets a <body> node of its own above that line, whatever
// order the nodes were added in.
export const MODAL_Z = 9999;
export const LAYER_Z = { banners: MODAL_Z + 1, alerts: MODAL_Z + 2 } as const;
export type LayerLevel = keyof typeof LAYER_Z;

/** On a wide window the app keeps a column this wide in the middle; the layers keep it too. */
export const PHONE_MAX_WIDTH = 480;

export interface TopLayerProps {
  level: LayerLevel;
  /**
   * Everything else on the page (the app and every open modal) is inert while the layer is up:
   * no taps, no focus, hidden from screen readers, as under a system alert. It also keeps
   * react-native-web's focus trap of an open modal from pulling focus back out of the layer.
   */
  isModal?: boolean;
  children?: ReactNode;
}

/** Draws its children in the phone column of a top-most layer of the page. */
export function TopLayer({ level, isModal = false, children }: TopLayerProps) {
  const node = useMemo(() => layerNode(level), [level]);

  useLayoutEffect(() => {
    document.body.appendChild(node);
    const release = isModal ? holdBackOthers(node, level) : undefined;
    return () => {
      release?.();
      node.remove();
    };
  }, [node, isModal, level]);

  return createPortal(<View style={styles.column}>{children}</View>, node);
}

function layerNode(level: LayerLevel): HTMLDivElement {
  const node = document.createElement('div');
  node.dataset.layer = level;
  // Taps outside what the layer draws reach whatever is below.
  node.style.cssText = `position:fixed;inset:0;z-index:${LAYER_Z[level]};display:flex;justify-content:center;pointer-events:none`;
  return node;
}

/** Makes every other child of <body>, now and added later, inert until the returned call. */
function holdBackOthers(layer: HTMLElement, level: LayerLevel): () => void {
  const held = new Set<Element>();
  // A layer drawn above this one (a system alert over a sheet) stays reachable.
  const isAbove = (node: Element) => {
    const other = (node as HTMLElement).dataset?.layer as LayerLevel | undefined;
    return other !== undefined && other in LAYER_Z && LAYER_Z[other] > LAYER_Z[level];
  };
  const hold = (node: Node) => {
    if (!(node instanceof Element) || node === layer || node.hasAttribute('inert')) return;
    if (isAbove(node)) return;
    node.setAttribute('inert', '');
    held.add(node);
  };
  Array.from(document.body.children).forEach(hold);
  // A modal that opens while the layer is up waits under it too.
  const observer = new MutationObserver((changes) =>
    changes.forEach((change) => change.addedNodes.forEach(hold)),
  );
  observer.observe(document.body, { childList: true });
  return () => {
    observer.disconnect();
    held.forEach((node) => node.removeAttribute('inert'));
  };
}

const styles = StyleSheet.create({
  column: {
    width: '100%',
    maxWidth: PHONE_MAX_WIDTH,
    height: '100%',
    pointerEvents: 'box-none',
  },
});

import { createContext, useContext, useLayoutEffect, type ReactNode } from 'react';
import { createPortal } from 'react-dom';

import { ZIndex } from '../primitives/tokens';

// The web's floating layers, bottom to top. Overlays are drawn with react-dom's portal, in the same
// commit as the component that owns them: a portal host that takes its children in a later effect lets
// a controlled field inside them fall behind fast typing and drop characters.
const LAYERS = ['hoverCard', 'sheet', 'dialog', 'toast'] as const;
export type OverlayLayer = (typeof LAYERS)[number];

const rank = (layer: OverlayLayer) => LAYERS.indexOf(layer);

/** Sheets and dialogs: what opens over the page and takes its input. */
export const isModalLayer = (layer: string | undefined) => layer === 'sheet' || layer === 'dialog';

/** The layer `node` is drawn in, if it is in an overlay. */
export function layerOfNode(node: Element): string | undefined {
  return node.closest<HTMLElement>('[data-overlay-layer]')?.dataset.overlayLayer;
}

// One container per layer at the end of the page. Each is a stacking context of no size, so its
// fixed-position content covers the window and everything in a lower layer, whatever z-index the
// content itself uses.
const containers = new Map<OverlayLayer, HTMLElement>();

function layerContainer(layer: OverlayLayer): HTMLElement {
  let node = containers.get(layer);
  if (!node) {
    node = document.createElement('div');
    node.dataset.overlayLayer = layer;
    Object.assign(node.style, {
      position: 'fixed',
      top: '0',
      left: '0',
      width: '0',
      height: '0',
      zIndex: String(ZIndex.modal + rank(layer)),
    });
    containers.set(layer, node);
  }
  if (!node.isConnected) document.body.appendChild(node);
  return node;
}

/** Whether anything is drawn in `layer` now (a dialog is open, say). */
export function isLayerInUse(layer: OverlayLayer): boolean {
  return (containers.get(layer)?.childElementCount ?? 0) > 0;
}

const OverlayLayerContext = createContext<OverlayLayer | null>(null);

type Listener = () => void;
const modalListeners = new Set<Listener>();

/**
 * Calls `listener` whenever a sheet or a dialog opens, until the returned function is called: what floats
 * beside the page (a hover card) closes rather than stay drawn over, or hidden under, the new modal.
 */
export function onModalOpened(listener: Listener): () => void {
  modalListeners.add(listener);
  return () => modalListeners.delete(listener);
}

/**
 * Draws `children` in `layer`, or in the layer of the overlay it sits in when that one is higher: a hover
 * card inside a sheet stays above that sheet.
 */
export function OverlayPortal({ layer, children }: { layer: OverlayLayer; children?: ReactNode }) {
  const outer = useContext(OverlayLayerContext);
  const drawnIn = outer && rank(outer) > rank(layer) ? outer : layer;
  const modal = isModalLayer(layer);
  useLayoutEffect(() => {
    if (!modal) return;
    for (const listener of [...modalListeners]) listener();
  }, [modal]);
  return createPortal(
    <OverlayLayerContext.Provider value={drawnIn}>{children}</OverlayLayerContext.Provider>,
    layerContainer(drawnIn),
  );
}

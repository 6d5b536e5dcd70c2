import type React from 'react';

/** One thing drawn by the overlay host, above the navigator. Later layers lie over earlier ones. */
export interface OverlayLayer {
  id: number;
  element: React.ReactNode;
}

let layers: OverlayLayer[] = [];
let nextId = 1;
const listeners = new Set<() => void>();

function changed(): void {
  for (const listener of [...listeners]) listener();
}

export function addLayer(element: React.ReactNode): number {
  const id = nextId++;
  layers = [...layers, { id, element }];
  changed();
  return id;
}

/** Removes a layer; an id that is gone already changes nothing. */
export function removeLayer(id: number): void {
  if (!layers.some((layer) => layer.id === id)) return;
  layers = layers.filter((layer) => layer.id !== id);
  changed();
}

export function overlayLayers(): readonly OverlayLayer[] {
  return layers;
}

export function subscribeOverlays(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

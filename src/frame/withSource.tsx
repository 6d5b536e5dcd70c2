import React from 'react';

/** The props a screen with a data source receives beside its navigation props. */
export interface SourceProps<S> {
  source: S;
}

/** A screen bound to its source, which it names, so a route's source can be found by the route. */
export type SourcedScreen<P, S> = React.ComponentType<P> & { readonly source: S };

/**
 * Binds a screen to one data source (the live cloud or canned demo values). Routes call this
 * once when their module loads, so the bound component is stable and screens never remount.
 */
export function withSource<S, P extends SourceProps<S>>(
  Screen: React.ComponentType<P>,
  source: S,
): SourcedScreen<Omit<P, 'source'>, S> {
  function SourcedScreen(props: Omit<P, 'source'>) {
    return <Screen {...(props as P)} source={source} />;
  }
  SourcedScreen.displayName = `WithSource(${Screen.displayName ?? Screen.name ?? 'Screen'})`;
  return Object.assign(SourcedScreen, { source });
}

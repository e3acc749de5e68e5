// Ionic React keeps every component wrapper in one module, so importing any of them from it puts every
// component the app uses anywhere into one download, the first. These wrappers are built the way Ionic React
// builds its own (Stencil's React output target over the core custom elements), one module per component or
// group, so that each lands in the chunk of the screen or sheet that draws it. Only the router-bound parts
// (tabs, outlet, page) still come from Ionic React, through routing.ts.
import {
  createComponent,
  type EventName,
  type StencilReactComponent,
} from '@stencil/react-output-target/runtime';
import * as React from 'react';

type EventMap = Record<string, EventName<Event>>;

/** A React component for the custom element `tagName`, defined (with the elements it uses) on first call. */
export function wrap<E extends HTMLElement, Events extends EventMap>(
  tagName: string,
  elementClass: { new (): E; prototype: E },
  defineCustomElement: () => void,
  events: Record<keyof Events, string>,
): StencilReactComponent<E, Events> {
  return createComponent<E, Events>({
    tagName,
    elementClass,
    react: React,
    events: events as unknown as Events,
    defineCustomElement,
  });
}

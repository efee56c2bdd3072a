// The journeys read the route map (src/shell/route-list.ts), which names each page's view; its loaders are never
// called here, so a view is known only as a component.
declare module '*.vue' {
  import type { Component } from 'vue';
  const view: Component;
  export default view;
}

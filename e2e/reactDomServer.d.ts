// The one call the figure test makes; the project carries no types for react-dom.
declare module 'react-dom/server' {
  export function renderToStaticMarkup(element: import('react').ReactElement): string;
}

// Build step: Ionic React marks most of its top-level component factories as pure, but not all of them
// (`createForwardRef`, the nav's `createReactComponent`, contexts, memo), and its class components extend
// `React.Component`, a property read that the bundler must assume has effects. Either keeps a component that
// nothing uses, and with it the custom elements it defines (the nav, the back button, the icon element and its
// runtime), all in the start-up download. Marking the calls pure and extending the named imports lets the
// unused ones go.
import type { Plugin } from 'vite';

const IONIC_REACT = /[\\/]@ionic[\\/]react(?:-router)?[\\/]dist[\\/]index\.js$/;
const UNMARKED_FACTORY =
  /^(const [\w$]+ = )(?!\/\*@__PURE__\*\/)((?:createForwardRef|createReactComponent|React\.createContext|React\.memo)\()/gm;

const BASE_CLASS = /\bextends React\.(Component|PureComponent)\b/g;

export function markPure(code: string): string {
  const marked = code.replace(UNMARKED_FACTORY, '$1/*@__PURE__*/ $2');
  if (marked.search(BASE_CLASS) < 0) return marked;
  const named = marked.replace(BASE_CLASS, 'extends React$$$1');
  return `import { Component as React$Component, PureComponent as React$PureComponent } from 'react';\n${named}`;
}

export function ionicReactPure(): Plugin {
  return {
    name: 'koordia-ionic-react-pure',
    apply: 'build',
    transform(code, id) {
      if (!IONIC_REACT.test(id)) return null;
      return { code: markPure(code), map: null };
    },
  };
}

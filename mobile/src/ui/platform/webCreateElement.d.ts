// The web layer's element maker: a page element of the given tag whose props
// (styles, accessibility) are read as its views' are (it ships no types of its own).
declare module 'react-native-web/dist/exports/createElement' {
  import type { ReactElement } from 'react';

  export default function createElement(component: string, props: object): ReactElement;
}

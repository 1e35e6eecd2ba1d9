// The first screen drawn before the navigator's code is in. In the browser the
// navigation library, the stack and the web addresses come in a chunk of
// their own, fetched once the first screen is up: the screen is drawn at once
// in the stack's own scene and header, with a stand-in for its navigation
// handle, and when the navigator is in, the same screen (the same elements,
// its state and its scroll kept) moves into its route's place in the stack;
// from then on its handle passes everything on to the route's. A route it
// asks for before then opens once the navigator is in.
import { useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { createPortal } from 'react-dom';
import { webClass } from './webClasses';
import { viewBox } from './webElementStyles';

type Listener = () => void;
type Shown = 'focus' | 'blur';

/** What the first screen's handle passes on to once its route is in the stack. */
export interface RouteNavigation {
  navigate(...args: never[]): void;
  addListener(type: Shown, listener: Listener): () => void;
}

/**
 * The first screen's navigation handle. Before its route is in the stack it
 * tells the screen it is shown (once, as a route is told as it first opens)
 * and keeps the routes asked for; once the route is in, it passes on the
 * route's focus and blur notices and the routes asked for. The route's own
 * first focus is the same opening the screen was already told of, so it is
 * not told again.
 */
export class FirstScreenHandle {
  private readonly listeners: Record<Shown, Set<Listener>> = { focus: new Set(), blur: new Set() };
  private route: RouteNavigation | null = null;
  private asked: unknown[][] = [];
  private attachedBefore = false;

  /** `needNavigator` is called when a route is asked for before the navigator is in. */
  constructor(private readonly needNavigator: () => void) {}

  readonly addListener = (type: Shown, listener: Listener): (() => void) => {
    this.listeners[type].add(listener);
    return () => {
      this.listeners[type].delete(listener);
    };
  };

  readonly navigate = (...args: unknown[]): void => {
    if (this.route) (this.route.navigate as (...passed: unknown[]) => void)(...args);
    else {
      this.asked.push(args);
      this.needNavigator();
    }
  };

  /** The screen is up: it hears its first focus. */
  shown(): void {
    this.emit('focus');
  }

  /** The screen's route is in the stack; gives back what lets go of it (the route left the stack). */
  attach(route: RouteNavigation): () => void {
    this.route = route;
    let sameOpening = !this.attachedBefore;
    this.attachedBefore = true;
    const offFocus = route.addListener('focus', () => {
      if (sameOpening) sameOpening = false;
      else this.emit('focus');
    });
    const offBlur = route.addListener('blur', () => {
      sameOpening = false;
      this.emit('blur');
    });
    // The routes asked for open once the navigator has set itself up (the web address of its first
    // state among it, so that an opened route gets an address of its own with the hub's behind it).
    let asked = this.asked;
    this.asked = [];
    const opening =
      asked.length === 0
        ? undefined
        : setTimeout(() => {
            const now = asked;
            asked = [];
            for (const args of now) this.navigate(...args);
          }, 0);
    return () => {
      clearTimeout(opening);
      offFocus();
      offBlur();
      if (this.route === route) this.route = null;
      this.asked = asked.concat(this.asked);
    };
  }

  private emit(type: Shown): void {
    for (const listener of [...this.listeners[type]]) listener();
  }
}

/** The props of the first screen's route component. */
export interface FirstScreenRouteProps {
  navigation: RouteNavigation;
}

/** The first screen's route component: it takes the screen into the route's place. */
export type FirstScreenRoute = (props: FirstScreenRouteProps) => ReactNode;

export interface FirstScreenProps {
  /** The screen, drawn once for the life of this part and given the handle. */
  screen: (navigation: FirstScreenHandle) => ReactNode;
  /**
   * The navigator once its code is in, given the component to register as the
   * first screen's route (it takes the screen into its place); null until then.
   */
  navigator: ((route: FirstScreenRoute) => ReactNode) | null;
  /** What the screen is drawn in until then (its scene and header), given its place. */
  frame: (place: ReactNode) => ReactNode;
  /** Called when a route is asked for before the navigator is in. */
  needNavigator: () => void;
}

/** Draws the first screen at once and moves it into its route once the navigator is in. */
export function FirstScreen({ screen, navigator, frame, needNavigator }: FirstScreenProps) {
  const [host] = useState(() => {
    const element = document.createElement('div');
    element.className = webClass(fill);
    return element;
  });
  const [handle] = useState(() => new FirstScreenHandle(needNavigator));
  const [Route] = useState(() => routeInto(host, handle));
  // A parent's effects run after its children's: by now the screen listens, and its route (if in) is attached.
  useEffect(() => handle.shown(), [handle]);
  return (
    <>
      {navigator ? navigator(Route) : frame(<Place host={host} />)}
      {createPortal(screen(handle), host)}
    </>
  );
}

/** Where the screen's elements are shown: an element of the screen's size that takes them in. */
function Place({ host }: { host: HTMLElement }) {
  const box = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    box.current?.appendChild(host);
  }, [host]);
  return <div ref={box} className={webClass(fill)} />;
}

/** The component of the first screen's route: it takes the screen in and attaches the handle to the route's navigation. */
function routeInto(host: HTMLElement, handle: FirstScreenHandle): FirstScreenRoute {
  return function FirstScreenRoute({ navigation }: FirstScreenRouteProps) {
    useEffect(() => handle.attach(navigation), [navigation]);
    return <Place host={host} />;
  };
}

// As a view of flex 1 in the web layer.
const fill = { ...viewBox, flexGrow: 1, flexShrink: 1, flexBasis: '0%' };

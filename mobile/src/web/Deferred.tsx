// Mounts its children only once the screen around it has been painted. In the
// browser a pushed screen shows at once, with no opening animation, so its
// first frame waits for everything it draws; the parts below the fold go in
// this, and come one frame later. On a device the stack's opening animation
// covers the whole screen's first render, and the children are drawn at once;
// so are they on a screen drawn ahead, which nobody sees being drawn.
import { useContext, useEffect, useState, type ReactNode } from 'react';
import { Platform } from 'react-native';
import { afterNextPaint } from './afterNextPaint';
import { DrawnAheadContext } from './drawnAhead';

export function Deferred({ children }: { children: ReactNode }) {
  const ahead = useContext(DrawnAheadContext);
  const [painted, setPainted] = useState(Platform.OS !== 'web' || ahead);
  useEffect(() => (painted ? undefined : afterNextPaint(() => setPainted(true))), [painted]);
  return painted ? children : null;
}

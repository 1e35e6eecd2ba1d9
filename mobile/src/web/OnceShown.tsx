// Mounts its children only from the first time they are shown, and keeps them
// from then on (so a dialog still fades out when it closes). A screen whose
// dialogs stay closed then draws none of them when it opens.
import { useState, type ReactNode } from 'react';

export interface OnceShownProps {
  shown: boolean;
  children: ReactNode;
}

export function OnceShown({ shown, children }: OnceShownProps) {
  const [wasShown, setWasShown] = useState(shown);
  // Noted during render, so the first showing mounts the children in the same pass.
  if (shown && !wasShown) setWasShown(true);
  return shown || wasShown ? children : null;
}

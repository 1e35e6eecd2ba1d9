// Runs a callback once the page has painted its next frame: the frame callback
// runs before that frame is painted, the task after it once it has been.
// Gives back what cancels it (for an effect's clean-up).
export function afterNextPaint(run: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const frame = requestAnimationFrame(() => {
    timer = setTimeout(run, 0);
  });
  return () => {
    cancelAnimationFrame(frame);
    clearTimeout(timer);
  };
}

/**
 * Calls `onFrame(time)` before every frame the browser paints, with the
 * frame's time in milliseconds, until the function it gives back is called.
 */
export function everyFrame(onFrame: (time: number) => void): () => void {
  let request = 0;
  let going = true;
  const frame = (time: number) => {
    if (!going) return;
    request = window.requestAnimationFrame(frame);
    onFrame(time);
  };
  request = window.requestAnimationFrame(frame);
  return () => {
    going = false;
    window.cancelAnimationFrame(request);
  };
}

/**
 * Resolves once the frame being prepared is on screen: a frame's callback runs before its paint, and
 * a task queued from it runs after. Without frames (a page out of sight) it waits for a task.
 */
export function afterNextPaint(): Promise<void> {
  return new Promise((resolve) => {
    const queue = () => setTimeout(resolve);
    if (typeof requestAnimationFrame === 'function' && document.visibilityState === 'visible') {
      requestAnimationFrame(queue);
    } else {
      queue();
    }
  });
}

/** Whether she asked her phone or browser for less motion; read once at start, like the kit's own setting. */
export function prefersReducedMotion(): boolean {
  return typeof matchMedia === 'function' && matchMedia('(prefers-reduced-motion: reduce)').matches;
}

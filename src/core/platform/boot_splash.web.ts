/**
 * The page paints its own picture of the gate before any script has run (`#boot-gate` in
 * public/index.html); the app's gate removes it once it shows the same pixels.
 */
export function hideBootSplash(): void {
  document.getElementById('boot-gate')?.remove();
}

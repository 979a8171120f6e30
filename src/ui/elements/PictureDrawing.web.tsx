import { createElement, useCallback } from 'react';

import type { PictureDrawingProps } from './PictureDrawing';

/**
 * One of the app's own drawings (SVG markup), at the given size. The browser reads the markup
 * itself, which costs far less than taking it apart in script and building an element for every
 * shape, and the logos of the first screen are drawn this way before anything else has loaded.
 * The markup is the app's own, bundled with it, never anything received.
 */
export function PictureDrawing({ xml, width, height }: PictureDrawingProps) {
  const draw = useCallback(
    (box: HTMLDivElement | null) => {
      if (!box) return;
      box.innerHTML = xml;
      const drawing = box.firstElementChild;
      drawing?.setAttribute('width', String(width));
      drawing?.setAttribute('height', String(height));
    },
    [xml, width, height],
  );
  // A flex box, as the drawing's own box is when it stands on its own inside a view.
  return createElement('div', { ref: draw, style: { display: 'flex', width, height } });
}

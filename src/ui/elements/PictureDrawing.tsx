import { SvgXml } from 'react-native-svg';

export type PictureDrawingProps = { xml: string; width: number; height: number };

/** One of the app's own drawings (SVG markup), at the given size. */
export function PictureDrawing({ xml, width, height }: PictureDrawingProps) {
  return <SvgXml xml={xml} width={width} height={height} />;
}

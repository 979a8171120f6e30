import { isAndroid } from './deviceFlags';

// Android draws the greys slightly see-through; iOS keeps them opaque.
// gray2, tertiary, green2 and orange are a shade darker than the brand sheet's (#777777,
// #989ca3, #6C8E3A, #e88025): texts in them, and white texts on them, must reach a contrast
// of 4.5:1 for a public body's app, and the sheet's values stay below it.
const greys = isAndroid
  ? {
      gray5: 'rgba(242, 242, 242, .9)',
      gray4: 'rgba(234, 234, 234, .9)',
      gray3: 'rgba(165, 165, 165, .9)',
      gray2: 'rgba(102, 102, 102, .9)',
      gray1: 'rgba(80, 80, 80, .9)',
      gray0: 'rgba(64, 64, 64, .9)',
    }
  : {
      gray5: '#F2F2F2',
      gray4: '#EAEAEA',
      gray3: '#A5A5A5',
      gray2: '#666666',
      gray1: '#505050',
      gray0: '#404040',
    };

export const colors = {
  white: '#FFFFFF',
  main: '#1472A4',
  secondary: '#acc8e7',
  tertiary: '#686c73',
  green1: '#86B93B',
  green2: '#587530',
  red: '#CE0B24',
  orange: '#b85c00',
  ...greys,
  black: '#000000',
} as const;

export type ColorName = keyof typeof colors;

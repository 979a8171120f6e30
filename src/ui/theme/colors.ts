import { isAndroid } from './deviceFlags';

// Android draws the greys slightly see-through; iOS keeps them opaque.
const greys = isAndroid
  ? {
      gray5: 'rgba(242, 242, 242, .9)',
      gray4: 'rgba(234, 234, 234, .9)',
      gray3: 'rgba(165, 165, 165, .9)',
      gray2: 'rgba(119, 119, 119, .9)',
      gray1: 'rgba(80, 80, 80, .9)',
      gray0: 'rgba(64, 64, 64, .9)',
    }
  : {
      gray5: '#F2F2F2',
      gray4: '#EAEAEA',
      gray3: '#A5A5A5',
      gray2: '#777777',
      gray1: '#505050',
      gray0: '#404040',
    };

export const colors = {
  white: '#FFFFFF',
  main: '#1472A4',
  secondary: '#acc8e7',
  tertiary: '#989ca3',
  green1: '#86B93B',
  green2: '#6C8E3A',
  red: '#CE0B24',
  orange: '#e88025',
  ...greys,
  black: '#000000',
} as const;

export type ColorName = keyof typeof colors;

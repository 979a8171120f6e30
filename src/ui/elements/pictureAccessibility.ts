import { Platform } from 'react-native';

/**
 * What assistive technology makes of a picture. A picture with a name is one image, announced
 * by that name; one without is decoration that screen readers pass over, so that no file
 * address, picture key or drawing part is ever read out. On the web it is hidden outright, as a
 * browser would otherwise still offer the drawing inside it.
 */
export function pictureAccessibility(label: string | null | undefined) {
  const name = label?.trim();
  if (name) {
    return { accessible: true, accessibilityRole: 'image', accessibilityLabel: name } as const;
  }
  return {
    accessible: false,
    importantForAccessibility: 'no',
    ...(Platform.OS === 'web' ? { 'aria-hidden': true } : {}),
  } as const;
}

import type { RefObject } from 'react';
import type { View } from 'react-native';

/** Space presses an option row on the web (space_key.web.ts); on Android the row keeps the platform's own keys. */
export function useSpaceKey(_row: RefObject<View | null>, _press: () => void): void {}

// On the phone a screen's code is in the bundle: opening it only runs its module.
import type { ScreenName } from '../foundation/screenNames';

export function fetchScreenCode(_name: ScreenName): void {}

export function screenCodeFetched(_codes: readonly (() => unknown)[]): void {}

// The names of the routes and the settings each opens with, as the navigator types them. The
// navigator itself names no route: the app declares its routes by merging them into
// `RouteParams` (src/routes/types.ts), and every open by name is checked against that.

/** Route name → the settings its screen opens with (`undefined`: none). Filled by the app. */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type -- filled by declaration merging
export interface RouteParams {}

export type RouteName = keyof RouteParams;

/** The settings argument of a route: optional when the route takes none or only optional ones. */
export type RouteArgs<K extends RouteName> = undefined extends RouteParams[K]
  ? [params?: RouteParams[K]]
  : [params: RouteParams[K]];

/** The props a route's component receives. */
export type RouteProps<K extends RouteName> = [RouteParams[K]] extends [undefined]
  ? Record<string, never>
  : NonNullable<RouteParams[K]>;

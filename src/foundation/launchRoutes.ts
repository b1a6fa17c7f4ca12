// The texts the host answers to "getInitialRoute" when a home-screen widget launched the app:
// the widgets send them, and the splash opens the route each one names (src/routes/launch.ts).

export const LAUNCH_ROUTE_TEXTS = ['start_speed_test', 'widgets_screen', 'send_file', 'receive_file', 'find'] as const;

export type LaunchRouteText = (typeof LAUNCH_ROUTE_TEXTS)[number];

/** Whether an answer is one of the launch-route texts (compared exactly: case matters). */
export function isLaunchRouteText(answer: unknown): answer is LaunchRouteText {
  return typeof answer === 'string' && (LAUNCH_ROUTE_TEXTS as readonly string[]).includes(answer);
}

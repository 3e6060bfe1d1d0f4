/**
 * Remembers the name of the route on top of the root stack. The navigator
 * sets it on every change of the stack (push, replace, pop or removal).
 */
class AppNavigatorObserver {
  topRouteName: string | undefined = undefined;
}

export const appNavigatorObserver = new AppNavigatorObserver();

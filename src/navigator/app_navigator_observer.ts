/** Remembers the name of the route on top of the root stack. */
class AppNavigatorObserver {
  topRouteName: string | undefined = undefined;

  didPush(name: string): void {
    this.topRouteName = name;
  }
  didReplace(name: string): void {
    this.topRouteName = name;
  }
  didPop(nameBelow: string | undefined): void {
    this.topRouteName = nameBelow;
  }
  didRemove(nameBelow: string | undefined): void {
    this.topRouteName = nameBelow;
  }
}

export const appNavigatorObserver = new AppNavigatorObserver();

import { useEffect, useState, useSyncExternalStore } from 'react';

import type { BasePageViewModel } from './base_page_view_model';

/**
 * Binds a view model to the page: created once, on the first render,
 * re-rendering the page on each notice, disposed when the page goes away.
 *
 *   const vm = useViewModel(() => new SettingPageViewModel());
 */
export function useViewModel<VM extends BasePageViewModel>(create: () => VM): VM {
  const [vm, setVm] = useState(create);
  useSyncExternalStore(vm.subscribe, vm.getSnapshot, vm.getSnapshot);
  useEffect(() => {
    if (vm.disposed) {
      // Mounted again after a dispose (React's strict mode): start a fresh one.
      // eslint-disable-next-line react-hooks/set-state-in-effect -- happens at most once, on a remount
      setVm(create);
      return;
    }
    return () => vm.dispose();
    // eslint-disable-next-line react-hooks/exhaustive-deps -- `create` is read once per view model
  }, [vm]);
  return vm;
}

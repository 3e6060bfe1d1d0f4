/*
 * Checks the picture preview's view model without rendering it: how the index and title move after
 * a delete, how a start index is brought into range, and what is handed back on closing. Picked
 * pictures are registered first and then passed by id, as the constructor expects, while pictures
 * by URL take the other argument. The navigator's pop is stubbed, so its argument shows the result
 * the preview returns.
 */
import { App } from '../../app';
import { DialogHint } from '../../widgets/dialog/dialog_hint';
import { startApp } from '../home/event_detail/test_support';
import {
  indexAfterDelete,
  ImagePreviewPageViewModel,
  startIndex,
} from './image_preview_page_view_model';
import { PickedAssets } from './picked_assets';

let pop: jest.SpyInstance;
beforeEach(async () => {
  await startApp();
  pop = jest.spyOn(App.navigator, 'pop').mockImplementation(() => {});
});
afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

/**
 * Registers n pictures with distinct addresses, so that removing the wrong one shows up in a
 * comparison.
 */
const pictures = (n: number) =>
  Array.from({ length: n }, (_, i) =>
    PickedAssets.remember({ uri: `file:///${i}`, title: `${i}` }),
  );

/**
 * The ids are joined with commas and the URL argument is left empty, which puts the view model in
 * its picked-picture mode.
 */
function preview(count: number, index: number) {
  const assets = pictures(count);
  const vm = new ImagePreviewPageViewModel(assets.map((a) => a.id).join(','), '', index);
  return { vm, assets };
}

describe('deleting the shown picture', () => {
  test.each([
    // [count, shown index, index after, title after]
    [3, 0, 0, '1/2'],
    [3, 1, 1, '2/2'],
    [3, 2, 1, '2/2'],
    [5, 2, 2, '3/4'],
    [2, 1, 0, '1/1'],
  ])(
    'of %i at %i shows %i (%s) and the next delete removes the picture shown',
    (count, index, after, title) => {
      const { vm, assets } = preview(count, index);
      // The index stays put, so the next picture slides into its place, unless the last one was
      // deleted: index 2 of 3 steps back to 1, while index 1 of 3 stays 1.
      expect(indexAfterDelete(index, count)).toBe(after);
      vm.deleteCurrent();
      expect(vm.assets).toEqual(assets.filter((_, i) => i !== index));
      expect(vm.currentIndex).toBe(after);
      expect(vm.title).toBe(title);
      // Remembers the picture at the new index before deleting again, to prove that the index and
      // the picture removed agree after the first delete.
      const shown = vm.assets[vm.currentIndex];
      vm.deleteCurrent();
      expect(vm.assets).not.toContain(shown);
    },
  );

  test('deleting the only picture closes the preview with an empty list', () => {
    // Closing after the last delete goes through a timer, so the fake clock has to be installed
    // before deleteCurrent schedules it.
    jest.useFakeTimers();
    const { vm } = preview(1, 0);
    vm.deleteCurrent();
    expect(vm.title).toBe('');
    jest.runAllTimers();
    expect(pop).toHaveBeenCalledWith([]);
  });

  test('"取消" in the sheet changes nothing', async () => {
    // Undefined stands for a sheet closed without a choice.
    jest.spyOn(DialogHint, 'showBottomSelectDialog').mockResolvedValue(undefined);
    const { vm, assets } = preview(3, 1);
    await vm.onDelete();
    expect(vm.assets).toEqual(assets);
    expect(DialogHint.showBottomSelectDialog).toHaveBeenCalledWith(
      ['删除'],
      undefined,
      '要删除这张照片吗？',
    );
  });
});

describe('start and close', () => {
  test.each([
    [0, 5, 0],
    [2, 5, 2],
    [-1, 5, 0],
    [9, 5, 4],
    [3, 0, 0],
  ])('start index %i of %i pictures is %i', (index, count, start) => {
    // The index is held between 0 and count - 1: -1 becomes 0 and 9 of 5 becomes 4. With no
    // pictures the result is 0, not -1.
    expect(startIndex(index, count)).toBe(start);
  });

  test('picked pictures: unknown ids are skipped; the close button gives back the list', () => {
    const assets = pictures(2);
    // Three ids are passed but one is unknown, so start index 2 is checked against the two
    // pictures kept and becomes 1, which gives the title '2/2'.
    const vm = new ImagePreviewPageViewModel(`${assets[0].id},nope,${assets[1].id}`, '', 2);
    expect(vm.previewType).toBe('asset');
    expect(vm.assets).toEqual(assets);
    expect(vm.title).toBe('2/2');
    vm.close();
    expect(pop).toHaveBeenCalledWith(assets);
  });

  test('pictures by URL cannot be deleted and give back nothing', async () => {
    const sheet = jest.spyOn(DialogHint, 'showBottomSelectDialog');
    const vm = new ImagePreviewPageViewModel('', 'http://h/a.png,http://h/b.png', 1);
    expect(vm.previewType).toBe('network');
    expect(vm.title).toBe('2/2');
    // Calls the handler directly, since the rule must hold in the view model even though the page
    // shows no delete button for these pictures.
    await vm.onDelete();
    expect(sheet).not.toHaveBeenCalled();
    vm.close();
    // Undefined, not an empty list: an empty list is what comes back when the user has deleted
    // each picked picture.
    expect(pop).toHaveBeenCalledWith(undefined);
  });
});

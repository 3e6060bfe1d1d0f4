/*
 * Drives the feedback and report forms through their view models, with no page rendered. A fresh
 * app harness is started before each test, and the navigator's pop is replaced by a spy that does
 * nothing, so closing a page is visible as a call. Small factories fill the forms; one table then
 * checks which contents may be sent, and another runs the same sending scenarios over both forms.
 * The API methods are spied on in each scenario, so the test decides what the server answers and
 * when.
 */
import { MineAPI } from '../../../api/mine_api';
import { App } from '../../../app';
import {
  deferred,
  Harness,
  noAnswer,
  ok,
  refused,
  startApp,
} from '../../home/event_detail/test_support';
import { REPORT_REASONS, ReportPageViewModel } from '../report/report_page_view_model';
import { FeedbackPageViewModel } from './feedback_page_view_model';

let h: Harness;
let pop: jest.SpyInstance;
type Answer<F extends (...a: never[]) => unknown> = Awaited<ReturnType<F>>;

beforeEach(async () => {
  h = await startApp();
  pop = jest.spyOn(App.navigator, 'pop').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

// A character outside the Basic Multilingual Plane takes two UTF-16 code units.
const ROCKET = '🚀';

const feedback = (content: string) => {
  const vm = new FeedbackPageViewModel();
  vm.setContent(content);
  return vm;
};
/**
 * An undefined reason would be replaced by the default '其他', so null is the way to ask for a form
 * with no reason chosen.
 */
const report = (
  content: string,
  reason: string | null = '其他',
  ids: [string, string] = ['u7', 'p3'],
) => {
  const vm = new ReportPageViewModel(...ids);
  if (reason !== null) vm.selectReason(reason);
  vm.setContent(content);
  return vm;
};

describe('what the forms accept', () => {
  // The last column holds functions because the table is built before beforeEach has started the
  // app; the view models must be made inside the test. The limit counts code units: 399 characters
  // plus the rocket give 399 + 2 = 401, one too many, while 200 rockets give exactly 400.
  test.each([
    ['feedback', 'empty content', false, () => feedback('')],
    ['feedback', 'one character', true, () => feedback('a')],
    ['feedback', 'only spaces (not trimmed)', true, () => feedback('   ')],
    ['feedback', '400 characters', true, () => feedback('字'.repeat(400))],
    ['feedback', '401 code units', false, () => feedback('字'.repeat(399) + ROCKET)],
    ['report', 'a reason and one character', true, () => report('a')],
    ['report', 'no reason', false, () => report('a', null)],
    ['report', 'a reason, empty content', false, () => report('')],
    ['report', '200 astral characters (400 units)', true, () => report(ROCKET.repeat(200))],
    ['report', '201 astral characters', false, () => report(ROCKET.repeat(201))],
    ['report', 'no post id', false, () => report('a', '其他', ['u7', ''])],
    ['report', 'no user id', false, () => report('a', '其他', ['', 'p3'])],
  ])('%s with %s: %s', (_form, _case, can, make) => {
    expect(make().canSubmit).toBe(can);
  });

  test('emptying the content again disables the report; the reason stays', () => {
    const vm = report('a', '广告引流');
    vm.setContent('');
    expect(vm.canSubmit).toBe(false);
    expect(vm.reason).toBe('广告引流');
  });

  test('the eight reasons, in order; tapping the chosen one changes nothing', () => {
    const vm = new ReportPageViewModel('u7', 'p3');
    expect(vm.reasonList).toEqual([
      '政治敏感',
      '色情低俗',
      '攻击辱骂',
      '血腥暴力',
      '广告引流',
      '涉嫌违法',
      '网络谣言',
      '其他',
    ]);
    vm.selectReason(REPORT_REASONS[2]);
    // Spied on only after the first choice, so that choice's own notification is not counted.
    const notify = jest.spyOn(vm, 'notifyListeners');
    vm.selectReason(REPORT_REASONS[2]);
    expect(notify).not.toHaveBeenCalled();
  });
});

describe('sending', () => {
  // One entry per form, holding what differs between them. args is the exact argument order of the
  // API call. popped is what pop receives: nothing for feedback, true for a report.
  const forms = [
    {
      name: 'feedback',
      // A function, not a ready spy: restoreAllMocks undoes the spy after each test, so the next
      // one has to set it up again.
      spy: () => jest.spyOn(MineAPI, 'feedback'),
      make: () => {
        const vm = feedback('太好用了');
        vm.setContact('me@example.com');
        return vm;
      },
      args: ['太好用了', 'me@example.com', 'submitFeedback'],
      done: '提交意见反馈成功',
      fallback: '提交意见反馈失败',
      popped: [],
    },
    {
      name: 'report',
      spy: () => jest.spyOn(MineAPI, 'reportPublish'),
      make: () => {
        const vm = report('广告刷屏', '广告引流');
        vm.setContact('13800000000');
        return vm;
      },
      args: ['13800000000', '广告刷屏', 'p3', '广告引流', 'u7', 'submitReport'],
      done: '提交举报成功',
      fallback: '提交举报失败',
      popped: [true],
    },
  ] as const;

  describe.each(forms)('$name', (form) => {
    test('an accepted one toasts and closes the page', async () => {
      const send = form.spy().mockResolvedValue(ok());
      const vm = form.make();
      await vm.submit();
      expect(send).toHaveBeenCalledWith(...form.args);
      expect(h.toast).toHaveBeenCalledWith(form.done);
      expect(pop).toHaveBeenCalledWith(...form.popped);
    });

    test.each([
      ['a refusal with its message', refused('内容含有敏感词'), '内容含有敏感词'],
      ['a refusal without one', refused(''), form.fallback],
      ['no usable answer', noAnswer(), form.fallback],
    ])('%s keeps the page and its texts', async (_, answer, toast) => {
      form.spy().mockResolvedValue(answer);
      const vm = form.make();
      await vm.submit();
      expect(pop).not.toHaveBeenCalled();
      if (toast) expect(h.toast).toHaveBeenCalledWith(toast);
      else expect(h.toast).not.toHaveBeenCalled();
      expect(vm.content).not.toBe('');
      expect(vm.contact).not.toBe('');
      expect(vm.canSubmit).toBe(true);
    });

    test('taps while it is on its way send nothing more', async () => {
      const answer = deferred<Answer<typeof MineAPI.feedback>>();
      const send = form.spy().mockReturnValue(answer.promise);
      const vm = form.make();
      // Not awaited, since the answer is still pending. submitting must already be true when
      // submit returns its promise, otherwise a second tap could slip in before the flag is set.
      const first = vm.submit();
      expect(vm.submitting).toBe(true);
      // These two must resolve while the first request is still open; if they waited for its
      // answer, the test would hang here.
      await vm.submit();
      await vm.submit();
      answer.resolve(ok());
      await first;
      expect(send).toHaveBeenCalledTimes(1);
      expect(pop).toHaveBeenCalledTimes(1);
      expect(vm.submitting).toBe(false);
    });

    test('a page left before the answer is not closed again (the one below stays)', async () => {
      const answer = deferred<Answer<typeof MineAPI.feedback>>();
      form.spy().mockReturnValue(answer.promise);
      const vm = form.make();
      const sent = vm.submit();
      // Disposed between sending and the answer, as when the user goes back. A pop after that
      // would close the page underneath.
      vm.dispose();
      answer.resolve(ok());
      await sent;
      expect(pop).not.toHaveBeenCalled();
    });
  });

  test('a form that cannot be sent sends nothing', async () => {
    const send = jest.spyOn(MineAPI, 'feedback');
    await feedback('').submit();
    expect(send).not.toHaveBeenCalled();
  });

  test.each([
    ['without parameters', ['', '']],
    ['without the post', ['u7', '']],
  ] as const)('a report page opened %s says so and sends nothing', async (_, ids) => {
    const send = jest.spyOn(MineAPI, 'reportPublish');
    // The spread copies the readonly tuple of the table into the mutable pair that report takes.
    const vm = report('详细说明', '其他', [...ids]);
    expect(vm.hasTarget).toBe(false);
    await vm.submit();
    expect(send).not.toHaveBeenCalled();
    expect(pop).not.toHaveBeenCalled();
  });
});

test('"举报须知" opens the report guide', () => {
  new ReportPageViewModel('u7', 'p3').openGuide();
  expect(h.navigate).toHaveBeenCalledWith('mine/report_guide_page');
});

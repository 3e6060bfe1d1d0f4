/*
 * Builds the functions that turn a route's query into a page element. Pages that load on first use
 * are wrapped by lazyPage, and their handler exposes the same object as its code, so that loading
 * can be started and checked without rendering. Handlers for routes with parameters go through
 * withParams, which parses the query into props; buildHandler serves pages that take none.
 */
import { ComponentType, ReactElement } from 'react';

import { NotFoundPage } from '../pages/not_found_page';
import { isPageCode, lazyPage, PageCode } from './lazy_page';
import { RouteQuery } from './route_query';
import { Route, Routes } from './routes';

export type Handler = ((query: RouteQuery) => ReactElement) & {
  /** The page's code, when it loads on first use. */
  code?: PageCode;
};

/** A handler that parses the query and renders the page with those props. */
function withParams<P extends object>(
  route: Route<P, never, unknown>,
  Page: ComponentType<P>,
): Handler {
  const handler: Handler = function RouteHandler(q) {
    return <Page {...route.parse(q)} />;
  };
  // lazyPage puts isLoaded and preload on the component itself, so the page doubles as its own
  // code object. An ordinary component leaves code unset, which the navigator treats as ready to
  // open.
  if (isPageCode(Page)) handler.code = Page;
  return handler;
}

/**
 * The import has to stay inside the function: a static import would load the page together with
 * this module. Each wrapper is made once at module level, because a new one per render would be a
 * different component type and remount the page. The loader returns the component itself; lazyPage
 * adds the default wrapper React's lazy expects.
 */
const EventDetailPage = lazyPage(() =>
  import('../pages/home/event_detail/event_detail_page').then((m) => m.EventDetailPage),
);
const CashRegisterPage = lazyPage(() =>
  import('../pages/home/cash_register/cash_register_page').then((m) => m.CashRegisterPage),
);
const EnrollSuccessPage = lazyPage(() =>
  import('../pages/home/enroll_success/enroll_success_page').then((m) => m.EnrollSuccessPage),
);
const CategoryPage = lazyPage(() =>
  import('../pages/home/category/category_page').then((m) => m.CategoryPage),
);
const HostDetailPage = lazyPage(() =>
  import('../pages/home/host/host_detail_page').then((m) => m.HostDetailPage),
);
const UserDetailPage = lazyPage(() =>
  import('../pages/find/user_detail/user_detail_page').then((m) => m.UserDetailPage),
);
const PublishDetailPage = lazyPage(() =>
  import('../pages/find/publish_detail/publish_detail_page').then((m) => m.PublishDetailPage),
);
const SuccessPage = lazyPage(() =>
  import('../pages/login/success/success_page').then((m) => m.SuccessPage),
);
const TicketDetailPage = lazyPage(() =>
  import('../pages/mine/ticket/ticket_detail_page').then((m) => m.TicketDetailPage),
);
const ReportPage = lazyPage(() =>
  import('../pages/mine/report/report_page').then((m) => m.ReportPage),
);

const ImagePreviewPage = lazyPage(() =>
  import('../pages/publish/image_preview_page').then((m) => m.ImagePreviewPage),
);

export const Handlers = {
  buildHandler(Page: ComponentType): Handler {
    const handler: Handler = () => <Page />;
    if (isPageCode(Page)) handler.code = Page;
    return handler;
  },
  // Imported statically and without code, so an unknown path has no page code of its own to wait
  // for.
  notFoundHandler: (): ReactElement => <NotFoundPage />,
  successHandler: withParams(Routes.success, SuccessPage),
  categoryHandler: withParams(Routes.category, CategoryPage),
  eventDetailHandler: withParams(Routes.eventDetail, EventDetailPage),
  hostDetailHandler: withParams(Routes.hostDetail, HostDetailPage),
  cashRegisterHandler: withParams(Routes.cashRegister, CashRegisterPage),
  enrollSuccessHandler: withParams(Routes.enrollSuccess, EnrollSuccessPage),
  imagePreviewHandler: withParams(Routes.imagePreview, ImagePreviewPage),
  publishDetailHandler: withParams(Routes.publishDetail, PublishDetailPage),
  userDetailHandler: withParams(Routes.userDetail, UserDetailPage),
  ticketDetailHandler: withParams(Routes.ticketDetail, TicketDetailPage),
  reportHandler: withParams(Routes.report, ReportPage),
};

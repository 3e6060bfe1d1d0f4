import { BasePageViewModel } from '../../../widgets/base/base_page_view_model';
import { reportGuideParagraphs } from './report_guide_texts';

/** The guide has no data and no behaviour. */
export class ReportGuidePageViewModel extends BasePageViewModel {
  readonly paragraphs = reportGuideParagraphs();
}

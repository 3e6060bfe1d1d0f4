/*
 * Pairs each backend environment with its configured address and display label, in one shared
 * read-only list ordered development, test, release.
 */
import { Config } from '../../constants/config';
import { NetType } from '../../constants/enums';

export class EngineerModel {
  constructor(
    readonly type: NetType,
    readonly url: string,
    readonly name: string,
  ) {}

  static readonly netList: readonly EngineerModel[] = [
    new EngineerModel(NetType.dev, Config.apiDevUrl, '开发环境'),
    new EngineerModel(NetType.test, Config.apiTestUrl, '测试环境'),
    new EngineerModel(NetType.release, Config.apiReleaseUrl, '正式环境'),
  ];
}

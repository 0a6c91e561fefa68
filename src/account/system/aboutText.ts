import type { SiteInfo } from '../../core/models/startupConfig';

export interface PackageVersion {
  readonly version: string;
  readonly build: string;
}

export const VERSION_PENDING_TEXT = '获取中...';

/** "版本号：2.1.0+35", or the waiting text until the package has answered. */
export function aboutVersionText(info: PackageVersion | undefined): string {
  return info === undefined ? VERSION_PENDING_TEXT : `版本号：${info.version}+${info.build}`;
}

/** The three contact lines, each label alone when its value is missing. */
export function aboutContactLines(site: SiteInfo | undefined): readonly string[] {
  return [
    `联系邮箱：${site?.siteEmail ?? ''}`,
    `投诉建议反馈电话: ${site?.sitePhone ?? ''}`,
    `官网: ${site?.siteDomain ?? ''}`,
  ];
}

export const ICP_PENDING_TEXT = '内测版本备案中';

export function icpLineText(site: SiteInfo | undefined): string {
  const filing = site?.appBeian.trim() ?? '';
  return `ICP备: ${filing === '' ? ICP_PENDING_TEXT : filing}`;
}

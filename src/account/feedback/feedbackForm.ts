import type { Comment } from '../../community/commentRecords';
import type { Moment } from '../../community/communityRecords';
import type { TradeListing } from '../../core/models/tradeRecords';
import type { UserModel } from '../../core/models/userRecords';

/** What a report is about; at most one is set, none for a plain complaint or suggestion. */
export interface FeedbackTarget {
  readonly reportedUser?: Pick<UserModel, 'id' | 'name'>;
  readonly reportedListing?: Pick<TradeListing, 'id' | 'exTitle'>;
  readonly reportedComment?: Pick<Comment, 'id'>;
  readonly reportedMoment?: Pick<Moment, 'id'>;
}

export const NOTICE_TEXT = '我们将在最多24小时内处理您的投诉(举报)或者建议，您的反馈是我们前进的动力！';
export const NO_TITLE_TEXT = '请输入标题';
export const NO_CONTENT_TEXT = '请详细描述您的建议或者遇到的问题';
export const NO_CONTACT_TEXT = '请输入联系方式';
export const SUBMITTED_TEXT = '反馈成功，我们将尽快处理';
export const PICTURE_UPLOAD_FAILED_TEXT = '图片上传失败，请重试';

/** "举报" only for a user or a listing; a moment or comment report keeps "投诉建议". */
export function feedbackPageTitle(target: FeedbackTarget = {}): string {
  return target.reportedUser === undefined && target.reportedListing === undefined ? '投诉建议' : '举报';
}

export interface FeedbackFields {
  title: string;
  content: string;
  contact: string;
}

/**
 * The form's first texts: the signed-in user's phone as the contact, then the title of
 * each target in turn, a later one writing over an earlier one.
 */
export function prefillFeedbackForm(
  target: FeedbackTarget,
  signedInUser: Pick<UserModel, 'phone'> | undefined,
): FeedbackFields {
  const fields: FeedbackFields = { title: '', content: '', contact: '' };
  if (signedInUser) fields.contact = signedInUser.phone;
  const { reportedUser, reportedListing, reportedMoment, reportedComment } = target;
  if (reportedUser) fields.title = `我要举报用户${reportedUser.name}存在违规信息`;
  if (reportedListing)
    fields.title = `我要举报交易#ID${reportedListing.id}#${reportedListing.exTitle}存在违规信息`;
  if (reportedMoment) fields.title = `我要举报动态#ID${reportedMoment.id}存在违规信息`;
  if (reportedComment) fields.title = `我要举报评论#ID${reportedComment.id}存在违规信息`;
  return fields;
}

/** The numbered lines of the empty fields, or none; only an exactly empty text is missing. */
export function missingFieldsText(fields: FeedbackFields): string | undefined {
  const messages: string[] = [];
  if (fields.title === '') messages.push(NO_TITLE_TEXT);
  if (fields.content === '') messages.push(NO_CONTENT_TEXT);
  if (fields.contact === '') messages.push(NO_CONTACT_TEXT);
  if (messages.length === 0) return undefined;
  return messages.map((message, index) => `${index + 1}.${message}`).join('\r\n');
}

/** The "/feedback" body; every target key is present, null when not reported. */
export function feedbackRequestBody(
  fields: FeedbackFields,
  imageIds: readonly number[],
  target: FeedbackTarget,
): Record<string, unknown> {
  return {
    title: fields.title,
    content: fields.content,
    phone: fields.contact,
    images: [...imageIds],
    exchange_id: target.reportedListing?.id ?? null,
    user_id: target.reportedUser?.id ?? null,
    brand_id: null,
    comment_id: target.reportedComment?.id ?? null,
    moment_id: target.reportedMoment?.id ?? null,
  };
}

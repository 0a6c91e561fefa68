/** What "/user/info-collect-list" reports the platform holds about a user. */
export function infoCollectSeed(user: { name: string; phone: string; avatar: string }) {
  return [
    {
      name: '头像',
      value: '您上传的头像图片',
      purpose: '用于在个人主页、动态与评论中展示您的形象',
      image:
        user.avatar !== ''
          ? user.avatar
          : `/standin-assets/info-avatar.svg?w=200&h=200&label=${encodeURIComponent('头像')}`,
    },
    { name: '昵称', value: user.name, purpose: '用于在平台中标识您的身份' },
    {
      name: '手机号',
      value: user.phone === '' ? '未绑定' : `${user.phone.slice(0, 3)}****${user.phone.slice(-4)}`,
      purpose: '用于登录、找回密码及交易联系',
    },
    {
      name: '设备信息',
      value: '设备型号、操作系统版本',
      purpose: '用于保障账号安全与推送通知',
      image: null,
    },
  ];
}

/** Ids of the seed articles that make up the help handbook, in its order. */
export const HANDBOOK_ARTICLE_IDS: readonly number[] = [402, 401, 403];

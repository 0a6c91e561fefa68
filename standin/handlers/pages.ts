import { platformPath } from '../protocol';
import { route } from '../route';

function page(title: string, sections: ReadonlyArray<readonly [string, string]>): Response {
  const body = sections.map(([heading, text]) => `<h2>${heading}</h2>\n<p>${text}</p>`).join('\n');
  const html = `<!DOCTYPE html>
<html lang="zh-CN">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${title}</title>
<style>body{font-family:sans-serif;line-height:1.7;margin:16px;color:#333}h1{font-size:20px}h2{font-size:16px;margin-top:20px}</style>
</head>
<body>
<h1>${title}</h1>
<p>更新日期：2024年3月1日</p>
${body}
</body>
</html>`;
  return new Response(html, { headers: { 'content-type': 'text/html; charset=utf-8' } });
}

/** Opened as plain web pages, so a browser fetches them without a signature. */
export const pageHandlers = [
  route.get(
    platformPath('/mianze'),
    () =>
      page('免责声明', [
        ['信息来源', '平台上的求购与出售信息由用户自行发布，平台不对其真实性、准确性作任何保证。'],
        [
          '交易风险',
          '请您在交易前核实货品、年份与仓储情况，谨慎付款；因用户之间的交易产生的纠纷由双方自行协商。',
        ],
        ['违规举报', '如发现虚假或违规信息，请通过信息页的“举报”按钮告知我们，我们将及时处理。'],
      ]),
    { signed: false },
  ),
  route.get(
    platformPath('/privacy'),
    () =>
      page('隐私政策', [
        ['我们收集的信息', '注册时的手机号码、您主动填写的昵称与头像，以及发布报价和交易时填写的货品信息。'],
        ['信息的使用', '用于账号登录、展示您发布的内容、撮合交易与客服联系，不会出售给任何第三方。'],
        ['设备权限', '相机与相册仅在您上传货品图片时使用；通知权限用于提醒报价与订单变化。'],
        ['联系我们', '如对本政策有疑问，可通过“我的 - 联系客服”与我们联系。'],
      ]),
    { signed: false },
  ),
  route.get(
    platformPath('/policy'),
    () =>
      page('用户协议', [
        ['服务内容', '壶邻王为茶友提供茶叶行情、报价、求购出售信息与商城购物服务。'],
        ['用户义务', '发布的货品年份、产区、仓储等信息应真实准确，不得发布虚假报价或侵权内容。'],
        ['交易风险', '平台行情仅供参考，交易双方应自行核实货品，谨慎决策。'],
        ['协议变更', '协议更新后将在应用内公示，继续使用即视为同意更新后的协议。'],
      ]),
    { signed: false },
  ),
];

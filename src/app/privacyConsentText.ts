/** The consent text, as five HTML lines; the two links go to the privacy and user-agreement pages. */
export function privacyConsentHtml(privacyUrl: string, policyUrl: string): string {
  const esc = (url: string) => url.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;');
  return [
    '请你务必审慎阅读、充分理解“服务协议”和“隐私政策”各条款，在您同意后，应用将完整运行。',
    '包括但不限于：为了更好的向你提供服务，<b>仅当您同意并继续，我们才会收集</b>你的设备标识、操作日志等信息用于分析、优化应用性能，和账号安全等目的。',
    '<b>收集个人信息类型</b>：设备信息（IMEI/MAC/设备 ID(ANDROID ID)/BSSID(基本服务集标识符)/SSID(服务集标识符)/IDFA/OpenUDID/OAID/GUID/SIM卡IMSI/地理位置等/剪辑版。',
    `如果你同意<a href="${esc(privacyUrl)}">隐私政策</a>和<a href="${esc(policyUrl)}">用户协议</a>，请点击下面按钮开始接受我们的服务。`,
    '<b>您可以点击隐私政策了解这些信息是如何被收集，使用的。</b>以及当您同意协议后，我们可能用到的第三方SDK等。 <b>您可以在我的-设置-权限管理中撤回不使用的权限。 如您后续需要变更或撤回权限，请点击设置&gt;权限撤回按照指引提示操作进行</b>',
  ].join('<br/>');
}

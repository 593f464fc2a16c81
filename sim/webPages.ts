// The two documents the app links to, served at /web/ as the brand's web host would serve them.

const page = (title: string, sections: [string, string[]][]): string => `<!doctype html>
<html lang="zh-CN">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1, viewport-fit=cover">
<title>${title}</title>
<style>
  body { margin: 0; padding: 16px 18px 32px; font: 15px/1.7 -apple-system, "PingFang SC", "Microsoft YaHei", sans-serif; color: #333; background: #fff; }
  h1 { font-size: 19px; text-align: center; margin: 8px 0 4px; }
  .date { text-align: center; color: #999; font-size: 13px; margin-bottom: 16px; }
  h2 { font-size: 16px; margin: 20px 0 6px; }
  p { margin: 6px 0; text-align: justify; }
</style>
</head>
<body>
<h1>${title}</h1>
<div class="date">更新日期：2025年1月1日</div>
${sections.map(([head, paras]) => `<h2>${head}</h2>\n${paras.map((p) => `<p>${p}</p>`).join('\n')}`).join('\n')}
</body>
</html>
`

/**
 * Built once when the module loads, since the text depends on nothing in a request. Each inner
 * pair is a heading and its paragraphs, and their order here is the order on the page: the second
 * pair, with two strings, becomes one h2 followed by two p elements. The strings go into the
 * markup unescaped, so a literal < or & in the wording has to be written as an HTML entity.
 */
const agreement = page('Velmora门店服务协议', [
  ['一、协议范围', [
    '本协议是您（Velmora 品牌的代理商、区域代理、加盟门店及其店员）与 Velmora 品牌方之间，就使用 Tessaro 门店应用所订立的协议。您登录并使用本应用，即表示您已阅读并同意本协议。',
  ]],
  ['二、账号与安全', [
    '您使用本人手机号及短信验证码登录。账号仅限您本人或经您授权的店员使用，请妥善保管手机及验证码，不要转告他人。',
    '交易密码用于钱包支付和查看受保护的报表，请勿使用过于简单的数字，也不要告诉任何人。因您保管不善造成的损失，由您自行承担。',
  ]],
  ['三、服务内容', [
    '本应用为门店提供商品采购、订单与发货、顾客档案、到店服务、经营报表、钱包与充值等功能。具体功能以您账号所开通的权限为准。',
    '我们可能根据经营需要调整或升级功能，并会在应用内提示。',
  ]],
  ['四、采购与支付', [
    '采购订单以提交时显示的商品、数量和金额为准。钱包余额由充值金和赠送金组成，支付、退款及充值审核按品牌方公布的规则办理。',
  ]],
  ['五、顾客信息', [
    '您在本应用中登记的顾客信息，应事先取得顾客同意，仅用于为顾客提供服务，不得泄露、出售或用于其他用途。',
  ]],
  ['六、使用规范', [
    '您不得利用本应用从事违法活动，不得录入虚假订单或虚假服务记录，不得干扰本应用的正常运行。违反的，我们有权暂停或停用相关账号。',
  ]],
  ['七、其他', [
    '本协议的修改会在应用内公布，修改后您继续使用即视为同意。如有疑问，请联系您的上级代理或品牌方客服。',
  ]],
])

/**
 * The title is used twice, as the document title and as the h1, and the update date comes from the
 * shared template, so changing the date there changes it for both documents. The wording makes
 * concrete statements about the app, such as what logging out clears and when the camera is used,
 * so it has to be kept in step with that behaviour.
 */
const policy = page('隐私政策', [
  ['一、我们收集的信息', [
    '为完成登录，我们使用您的手机号和短信验证码；为提供门店服务，我们保存您的账号资料、门店资料、采购订单、充值记录，以及您登记的顾客资料和服务记录。',
    '为检查网络状态和应用版本，我们读取设备的网络连接状态和应用版本号。使用扫码功能时，我们仅在您主动扫码时调用相机。',
  ]],
  ['二、信息的使用', [
    '上述信息仅用于账号登录、订单处理、物流追溯、门店经营统计和为顾客提供服务，不会用于与这些目的无关的用途。',
  ]],
  ['三、信息的存储与保护', [
    '您的业务数据保存在品牌方的服务器上。手机上只保存登录凭证、权限和少量缓存，退出登录时一并清除。交易密码只以加密摘要的形式传输和保存。',
  ]],
  ['四、信息的共享', [
    '除依法需要或为完成您发起的订单（例如交给物流公司发货）外，我们不会向第三方提供您的信息。',
  ]],
  ['五、您的权利', [
    '您可以在应用中查看和修改个人资料。如需注销账号或更正信息，请联系您的上级代理或品牌方客服。',
  ]],
  ['六、政策的更新', [
    '本政策如有更新，我们会在应用内公布。更新后您继续使用，即表示同意更新后的政策。',
  ]],
])

/** The documents by their address under /web/; a Map, so a name is looked up among these alone and never in an object's prototype. */
export const webPages: ReadonlyMap<string, string> = new Map([
  ['store_agreement.html', agreement],
  ['store_policy.html', policy],
])

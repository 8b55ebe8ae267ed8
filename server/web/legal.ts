/*
 * Serves a fixed set of agreement and help texts as standalone HTML pages. The route looks the
 * path segment up in an in-memory table, render escapes the entry into one document string, and a
 * name outside the table gets a plain 404.
 */
import { Hono } from 'hono';

interface LegalPage {
  title: string;
  paragraphs: string[];
}

/**
 * A key is the path segment that opens its page, so renaming one changes the URL. Texts are plain:
 * markup in them would show literally.
 */
const pages: Record<string, LegalPage> = {
  protocol: {
    title: '用户协议',
    paragraphs: [
      '欢迎使用澜萤模卡。本协议是你与澜萤模卡之间关于使用本应用服务的约定。',
      '你应保证注册与发布的信息真实、合法，不得发布侵犯他人权益或违反法律法规的内容。',
      '你在应用内制作的模卡、上传的照片与视频归你所有；你授权我们为提供服务所必需地存储与展示这些内容。',
      '我们有权对违反本协议的内容进行删除，并视情节限制或终止相关账号的使用。',
    ],
  },
  privacy: {
    title: '隐私政策',
    paragraphs: [
      '我们仅收集提供服务所必需的信息：手机号用于登录，资料与模卡用于展示，设备标识用于保持登录状态。',
      '你的联系方式仅在你同意展示后，向使用查看机会的用户披露。',
      '我们不会向第三方出售你的个人信息。你可以随时在设置中注销账号，注销后你的资料将被删除。',
    ],
  },
  helpapp: {
    title: '帮助中心',
    paragraphs: [
      '如何制作模卡：在首页选择“图片模卡”或“极速模卡”，选择模板与照片，填写资料后即可生成。',
      '如何发布通告：在“通告”页点击右上角“发布”，填写标题、详情、面向地区与微信号。',
      '如何加入人才库：在“模特”页点击人才库卡片，确认加入后即可被企业与商家发现。',
      '如有其他问题，请在“我的”页面联系在线客服。',
    ],
  },
  vippro: {
    title: '会员服务协议',
    paragraphs: [
      '会员服务自支付成功之时起生效，有效期依所购套餐计算，续费将在原有效期基础上顺延。',
      '会员可享受查看联系方式、加入模特群、优先展示等权益，具体以会员页面展示为准。',
      '会员服务为虚拟商品，开通后不支持退款，法律法规另有规定的除外。',
    ],
  },
};

function escapeHtml(text: string): string {
  // One pass writes the numeric code, 38 for an ampersand, so the ampersands it adds are not
  // escaped again.
  return text.replace(/[<>&"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

function render(page: LegalPage): string {
  const body = page.paragraphs.map((paragraph) => `<p>${escapeHtml(paragraph)}</p>`).join('\n');
  return `<!doctype html>
<html lang="zh-CN">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(page.title)}</title>
<style>body{margin:0;padding:20px;font:15px/1.7 system-ui,sans-serif;color:#222;background:#fff}h1{font-size:20px}</style>
</head>
<body>
<h1>${escapeHtml(page.title)}</h1>
${body}
</body>
</html>`;
}

/** The operator's legal and help pages; their "cid" query is accepted and not needed. */
export function legalRoutes(): Hono {
  const app = new Hono();
  app.get('/:page', (c) => {
    const name = c.req.param('page');
    // Asks for an own key, so an inherited name such as "constructor" gets the 404 too.
    if (!Object.hasOwn(pages, name)) return c.text('Not Found', 404);
    return c.html(render(pages[name]));
  });
  return app;
}

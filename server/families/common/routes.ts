/*
 * Answers both system-text endpoints with one and the same record of HTML texts and phone lines.
 * The texts are constants of the module, so a request looks nothing up and depends on neither the
 * session nor earlier requests. systemTexts() puts them under the field names of the reply, and
 * commonRoutes() builds a router whose handlers call it afresh for each request.
 */
import { Hono } from 'hono'
import type { StandInState } from '../../state'
import { done, refuseAsFamily, serve } from '../../http'
import { commonApi } from '../../../src/api/common'
import type { ServiceLine, SystemTexts } from '../../../src/types/systemTexts'

// The system texts: the user agreement, the privacy policy, the adoption handbook, about us, and
// the customer-service phone lines. Open to everyone: the login page shows the agreements before
// a session exists. The privacy policy comes with backslash-escaped double quotes, as the real
// server stores it; the app undoes them for that text only.

const USER_AGREEMENT = `<h3 style="text-align:center">Pelliqo用户服务协议</h3>
<p style="color:#999;text-align:center">生效日期：2024年3月8日</p>
<p>欢迎使用Pelliqo！Pelliqo是为宠物主人、宠物医院及宠物店、动物救助机构提供信息与服务的平台。在注册、登录和使用Pelliqo之前，请您务必仔细阅读并充分理解本协议，特别是以<strong>加粗</strong>方式标注的条款。</p>
<h4>一、协议的范围</h4>
<p>1.1 本协议是您与Pelliqo平台运营方之间关于您使用Pelliqo各项服务所订立的协议。</p>
<p>1.2 平台发布的各类规则、公告及说明为本协议不可分割的组成部分，与本协议具有同等效力。</p>
<h4>二、账号注册与使用</h4>
<p>2.1 您可以使用中国大陆手机号码通过短信验证码或微信授权注册、登录Pelliqo账号。</p>
<p>2.2 <strong>您应妥善保管账号及验证码，因您主动泄露或保管不善造成的损失由您自行承担。</strong></p>
<p>2.3 您的头像、昵称及个人简介不得含有违法、侵权或不良信息，否则平台有权要求修改或暂停相关功能。</p>
<h4>三、用户行为规范</h4>
<p>您在发布点评、寻宠信息、社区动态及评论时，应当遵守法律法规，不得：</p>
<ul>
<li>发布虚假的商家点评或医生评价，或以利益交换方式诱导评价；</li>
<li>发布虐待动物、买卖受保护野生动物等违法违规内容；</li>
<li>冒用他人身份，或未经同意公开他人的联系方式、住址等个人信息；</li>
<li>利用平台从事任何商业推广、诈骗或其他损害他人权益的行为。</li>
</ul>
<h4>四、领养与助养</h4>
<p>4.1 领养、助养服务由入驻的动物救助机构提供，平台负责信息展示与流程支持。</p>
<p>4.2 <strong>领养人须如实填写领养申请，并按约定完成领养后的视频回访；未按时回访的，救助机构有权收回宠物。</strong></p>
<h4>五、宠物币与支付</h4>
<p>宠物币仅限在Pelliqo内用于投喂、赠送礼物等服务，不可兑换为现金，也不可在用户之间转让。充值及支付由第三方支付机构完成。</p>
<h4>六、免责与争议解决</h4>
<p>商家、医生及救助机构提供的服务由其自行负责。因本协议产生的争议，双方应友好协商；协商不成的，任何一方可向平台运营方所在地有管辖权的人民法院提起诉讼。</p>
<p>如您对本协议有任何疑问，可通过"我的—联系客服"与我们联系。</p>`

// Stored with escaped quotes, as the server keeps this one text.
const PRIVACY_AGREEMENT = `<h3 style=\\"text-align:center\\">Pelliqo隐私政策</h3>
<p style=\\"color:#999;text-align:center\\">生效日期：2024年3月8日</p>
<p style=\\"text-indent:2em\\">Pelliqo平台运营方（以下简称\\"我们\\"）深知个人信息对您的重要性，将按照法律法规的要求，采取相应的安全保护措施保护您的个人信息。请您在使用我们的产品或服务前，仔细阅读并了解本《隐私政策》。</p>
<h4>一、我们如何收集和使用您的个人信息</h4>
<table border=\\"1\\" style=\\"border-collapse:collapse;width:100%\\">
<thead><tr><th>业务功能</th><th>收集的信息</th></tr></thead>
<tbody>
<tr><td>注册与登录</td><td>手机号码、短信验证码；使用微信登录时的微信授权信息</td></tr>
<tr><td>附近商家与寻宠地图</td><td>设备的位置信息（仅在您授权后收集）</td></tr>
<tr><td>发布点评、寻宠和动态</td><td>您上传的图片、视频和文字</td></tr>
<tr><td>实名认证与领养申请</td><td>姓名、身份证号码及身份证照片</td></tr>
<tr><td>支付与宠物币充值</td><td>订单号、支付金额、支付方式（不收集银行卡密码）</td></tr>
</tbody>
</table>
<h4>二、我们如何使用相机、相册和麦克风权限</h4>
<p>仅在您上传图片、拍摄回访视频或在直播间发送语音时，我们才会向您申请相应权限，您可以随时在手机系统设置中关闭。</p>
<h4>三、我们如何共享、转让和公开披露您的个人信息</h4>
<p>我们不会向第三方出售您的个人信息。为完成领养审核，我们会将您的领养申请提供给您所申请的救助机构；为完成支付，我们会将必要的订单信息提供给支付机构。</p>
<h4>四、我们如何存储和保护您的个人信息</h4>
<p>您的个人信息存储于中华人民共和国境内，保存期限为实现服务目的所必需的最短时间。我们使用加密传输、访问控制等措施保护您的信息安全。</p>
<h4>五、您的权利</h4>
<ul>
<li>查阅、更正您的个人资料：\\"我的—编辑资料\\"；</li>
<li>撤回授权：在手机系统设置中关闭位置、相机等权限；</li>
<li>注销账号：\\"我的—设置—注销账号\\"，注销后我们将删除或匿名化处理您的个人信息。</li>
</ul>
<h4>六、未成年人保护</h4>
<p>若您是未满14周岁的未成年人，请在监护人的陪同下阅读本政策，并在取得监护人同意后使用我们的服务。</p>
<p>如您对本政策有任何疑问、意见或建议，可通过\\"我的—联系客服\\"与我们联系，我们将在15个工作日内回复。</p>`

/**
 * Sent as `shouce`. Its double quotes stay plain: the app undoes backslashes for the privacy text
 * only, so escaping them here would leave backslashes in the HTML it shows.
 */
const ADOPTION_HANDBOOK = `<h3 style="text-align:center">Pelliqo领养手册</h3>
<p>感谢您选择领养代替购买！每一只来自救助机构的毛孩子都经历过流浪或被遗弃，它们需要的是一个长久的家。</p>
<h4>领养前请想一想</h4>
<ol>
<li>家人是否都同意养宠物？是否有人对猫毛、狗毛过敏？</li>
<li>您的住所是否允许饲养宠物？未来搬家、工作变动时能否继续照顾它？</li>
<li>您是否愿意承担每月的食物、驱虫、疫苗及可能的医疗费用？</li>
<li>猫狗的寿命通常为10到15年，您是否做好了长期陪伴的准备？</li>
</ol>
<h4>领养流程</h4>
<p>选择宠物 → 完成领养答题 → 实名认证 → 提交领养申请 → 救助机构审核 → 线下见面与签约 → 接宠回家</p>
<h4>接宠回家后</h4>
<ul>
<li>新环境会让宠物紧张，前一周请给它一个安静的角落，不要急于洗澡；</li>
<li>猫咪请做好全屋封窗，狗狗外出务必牵绳；</li>
<li>按救助机构提供的记录按时完成疫苗和驱虫，并在Pelliqo中建立健康档案；</li>
<li><strong>按约定周期上传回访视频</strong>，让救助机构放心，也记录它的成长。</li>
</ul>
<h4>遇到困难怎么办</h4>
<p>如遇宠物生病、行为问题或无法继续饲养，请第一时间联系原救助机构，切勿私自转送或遗弃。</p>`

/**
 * Sent as `guanyu`, also with plain quotes. The line breaks of the template literal are part of
 * the string; between block tags HTML ignores them.
 */
const ABOUT_US = `<h3 style="text-align:center">关于我们</h3>
<p>Pelliqo是一款面向宠物主人、宠物商家和动物救助机构的手机应用，希望让每一只宠物都被好好照顾。</p>
<ul>
<li><strong>找医院、找医生：</strong>附近宠物医院、诊所和宠物店的真实点评与评分；</li>
<li><strong>动物保护：</strong>救助机构的待领养宠物、助养、活动和犬舍直播；</li>
<li><strong>生活：</strong>寻宠地图帮您找回走失的宠物，社区里分享养宠日常；</li>
<li><strong>我的宠物：</strong>为爱宠建立健康档案，记录每一次就诊。</li>
</ul>
<p>商家入驻、医生认证和救助机构认证均可在"我的"页面提交申请。</p>
<p style="color:#999">当前版本的服务由Pelliqo平台运营方提供。</p>`

/**
 * The lines reach the app in this order, since the array goes into the reply as it stands.
 * `mobile` is text, which lets the first number keep its dashes, and opening hours have no field
 * of their own but are written into `name`.
 */
const SERVICE_LINES: ServiceLine[] = [
  { name: '客服热线（9:00-18:00）', mobile: '400-000-0000' },
  { name: '商家入驻咨询', mobile: '13800000100' },
  { name: '领养与救助咨询', mobile: '13800000101' },
]

/**
 * The outer object is new on each call, but `kefu` is the one SERVICE_LINES array every time.
 * Treat the result as read-only: a change to that array would show in all later replies.
 */
export function systemTexts(): SystemTexts {
  return {
    user_agreement: USER_AGREEMENT,
    privacy_agreement: PRIVACY_AGREEMENT,
    shouce: ADOPTION_HANDBOOK,
    guanyu: ABOUT_US,
    kefu: SERVICE_LINES,
  }
}

/**
 * The state is accepted but not read, so every instance gives the same texts.
 */
export function commonRoutes(_state: StandInState): Hono {
  const r = new Hono()
  // `on` takes an endpoint description from src/api/common together with its handler, so no path
  // is written out here. Refusals on these routes take the form that refuseAsFamily gives them.
  const on = serve(r, { refuse: refuseAsFamily })
  // The viewer posts empty `account` and `password` fields; they are not looked at.
  for (const ep of [commonApi.systemTexts, commonApi.systemTextsForPages]) on(ep, (c) => done(c, '请求成功', systemTexts()))
  return r
}

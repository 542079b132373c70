// The legal texts the agreement page shows, as the server keeps them: rich
// text. The privacy policy carries a picture (the app's logo) with an inline
// load handler on purpose, so the client's sanitising shows: the picture
// loads, and a handler left in would run.

export const LEGAL_TEXTS: Record<number, string> = {
  1: [
    '<h3>明川学堂用户协议</h3>',
    '<p>欢迎使用明川学堂。本协议是您与明川学堂之间就使用本应用所订立的协议。请您在注册前仔细阅读，注册即表示您同意本协议的全部内容。</p>',
    '<p><strong>一、账号</strong>：您应使用本人手机号注册，并妥善保管账号与密码；因保管不善造成的损失由您自行承担。</p>',
    '<p><strong>二、内容</strong>：题库、课程、视频等内容仅供您个人学习使用，未经许可不得复制、传播或用于商业用途。</p>',
    '<p><strong>三、行为规范</strong>：您在社区发布的内容应真实、合法，不得含有违法、侵权或骚扰他人的信息。</p>',
    '<p><strong>四、协议变更</strong>：我们可能适时修订本协议，修订后的协议在应用内公布后生效。</p>',
  ].join(''),
  2: [
    '<h3>明川学堂隐私政策</h3>',
    '<p>我们重视您的个人信息保护。本政策说明我们收集哪些信息、如何使用以及您享有的权利。</p>',
    '<p><strong>一、收集的信息</strong>：手机号（用于注册与登录）、设备信息（用于账号安全与设备绑定）、学习记录（用于统计与个性化练习）。</p>',
    '<p><img src="/static/mingchuanLogo.png" width="64" height="64" onload="window.__legalScriptRan = true" alt="明川学堂"></p>',
    '<p><strong>二、信息的使用</strong>：仅用于向您提供服务，不会出售您的个人信息。</p>',
    '<p><strong>三、您的权利</strong>：您可以在“设置”中修改资料、注销账号，或联系客服查询、更正您的信息。</p>',
    '<script>window.__legalScriptRan = true</script>',
    '<style>body { display: none }</style>',
  ].join(''),
  7: [
    '<h3>明川会员服务协议</h3>',
    '<p>本协议适用于您购买或领取的明川会员服务。</p>',
    '<p><strong>一、会员权益</strong>：会员期内可使用会员专属题库、课程与资料，具体以会员中心页面展示为准。</p>',
    '<p><strong>二、有效期</strong>：会员服务自开通之日起计算，到期后权益自动终止。</p>',
    '<p><strong>三、退款</strong>：虚拟服务一经开通，除法律规定的情形外不予退款。</p>',
    '<p><a href="javascript:void(0)" onclick="window.__legalScriptRan = true">联系客服</a></p>',
  ].join(''),
};

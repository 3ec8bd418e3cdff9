// The privacy policy and the user agreement in Simplified Chinese. Each paragraph is one HTML fragment.
export default {
  'privacypolicy.title': 'Vellora Lite 隐私协议与服务条款',
  'privacypolicy.title.time': '生效日期：2025年8月',
  'privacypolicy.text.1':
    '<p>欢迎您使用 Vellora Lite（以下简称“本应用”或“我们”）。本应用是一款帮助粉丝关注艺人公开行程、管理个人日程的工具。</p>',
  'privacypolicy.text.2':
    '<p class="default-size">我们深知个人信息对您的重要性，并会尽全力保护您的个人信息安全。我们遵循合法、正当、必要和诚信的原则，只收集实现本应用功能所必需的信息，并在本政策中如实告知您我们如何处理这些信息。</p>',
  'privacypolicy.text.3':
    '<p class="default-size"><span>请您在使用本应用前仔细阅读并充分理解本政策，特别是以粗体标识的条款。</span>您在登录或注册页面勾选同意本政策，或继续使用本应用，即表示您已阅读并同意本政策的全部内容。如您不同意本政策，请停止使用本应用。</p>',
  'privacypolicy.text.4':
    '<p class="default-size">本政策将帮助您了解以下内容：<ul><li>我们如何收集和使用您的个人信息</li><li>设备权限的调用</li><li>我们如何在您的设备上保存信息</li><li>我们如何存储和保护您的个人信息</li><li>我们如何共享、转让、公开披露您的个人信息</li><li>第三方服务</li><li>您的权利</li><li>未成年人保护、信息的存储地点、本政策的更新与联系方式</li></ul></p>',
  'privacypolicy.text.5': '<p class="title-h1">一、我们如何收集和使用您的个人信息</p>',
  'privacypolicy.text.6':
    '<p class="default-size">我们仅在以下业务功能需要时收集您的信息。对于其中的可选功能，您拒绝提供相应信息或权限，只会导致该项功能无法使用，不影响您使用本应用的其他功能。<span>我们不会收集您的身份证件号码、通讯录、短信、通话记录等与本应用功能无关的信息，也不会利用您的个人信息向您推送个性化广告。</span></p>',
  'privacypolicy.text.7':
    '<p class="default-size"><span>1. 注册与登录账户。</span>注册账户时，您需要提供电子邮箱地址、邮箱验证码、昵称和密码。我们通过邮件向您的邮箱发送验证码，以确认邮箱属于您本人。登录时，您的密码会先在设备上加密后再发送，我们的服务器只保存经过不可逆处理的密码摘要，不保存密码原文。</p>',
  'privacypolicy.text.8':
    '<p class="default-size"><span>2. 个人资料。</span>您可以设置昵称、头像和所在时区。时区用于把行程时间换算为您所在地的时间显示。您选择的界面语言只保存在您的设备上，不会上传到服务器。</p>',
  'privacypolicy.text.9':
    '<p class="default-size"><span>3. 关注艺人与订阅行程。</span>当您关注或取消关注艺人、订阅或取消订阅行程时，我们会在服务器上记录这些操作与您账户的关联，以便在首页、“我的”页面和行程表中为您展示相应内容，并统计行程的订阅人数。订阅人数只以总数展示，不会显示您的身份。</p>',
  'privacypolicy.text.10':
    '<p class="default-size"><span>4. 个人行程。</span>您添加个人行程时填写的标题、描述、开始和结束时间、地点、图片以及提醒时间，会保存在服务器上并与您的账户关联，仅供您本人查看和编辑。</p>',
  'privacypolicy.text.11':
    '<p class="default-size"><span>5. 位置信息与天气。</span>在您授权后，我们通过手机的定位服务获取您当前的经纬度，并由系统转换为国家、省份和城市，用于显示当地天气预报、在日历上标注天气，并在获取今日行程、即将开始的行程和行程详情时附带所在地的经度，以便按您所在的地区提供行程信息。最近一次获得的地点会保存在您的设备上，有效期至当天结束，以减少定位次数。我们不会在后台持续获取您的位置，也不会在服务器上保存您的位置轨迹。</p>',
  'privacypolicy.text.12':
    '<p class="default-size"><span>6. 系统日历。</span>在您授权并开启“同步至系统日历”后，我们会把您订阅的行程或新建的个人行程写入手机的系统日历，内容包括标题、描述、起止时间、地点和提醒时间。我们只向系统日历添加事件，不会读取、修改或删除您日历中的任何内容。</p>',
  'privacypolicy.text.13':
    '<p class="default-size"><span>7. 推送通知。</span>在您允许通知后，我们会获取本设备的推送客户端标识，并在您登录后将其与您的账户绑定，用于向您发送与行程相关的通知。点按通知会打开对应行程的详情页面。您可以随时在本应用的设置页面或手机系统设置中关闭通知。</p>',
  'privacypolicy.text.14':
    '<p class="default-size"><span>8. 相册与相机。</span>当您更换头像或为个人行程添加图片时，我们会在您选择后读取您所选的那一张图片，在设备上压缩后上传。我们不会读取您相册中的其他内容。上传的图片不能大于 1MB。</p>',
  'privacypolicy.text.15':
    '<p class="default-size"><span>9. 分享行程。</span>当您分享行程时，我们会检查您所选的应用（如微信、小红书、Facebook、X）是否已安装，下载该行程的图片并交由手机的系统分享面板处理。我们只检查这几款指定的应用，不会获取您手机上已安装应用的列表，也不会获知您在第三方应用中分享的内容。</p>',
  'privacypolicy.text.16':
    '<p class="default-size"><span>10. 设备与网络信息。</span>为使界面正确显示并保障服务稳定，我们会读取设备的操作系统类型、本应用的版本号、网络连接类型和屏幕安全区域等信息。这些信息主要在设备上使用；检查新版本时，版本号会发送给更新服务。</p>',
  'privacypolicy.text.17':
    '<p class="default-size"><span>11. 公告与活动。</span>本应用会展示弹窗公告和横幅。您在登录状态下点击公告或横幅时，我们会在服务器上记录这次点击，用于统计公告的点击次数、了解公告的效果。已经展示过的公告会记录在您的设备上，以免重复弹出。</p>',
  'privacypolicy.text.18':
    '<p class="default-size">根据相关法律法规，在下列情形中，我们处理您的个人信息无需征得您的同意：<ul><li>为订立、履行您作为一方当事人的合同所必需；</li><li>为履行法定职责或者法定义务所必需；</li><li>为应对突发公共卫生事件，或者紧急情况下为保护自然人的生命健康和财产安全所必需；</li><li>在合理的范围内处理您自行公开或者其他已经合法公开的个人信息；</li><li>法律、行政法规规定的其他情形。</li></ul></p>',
  'privacypolicy.text.74': '<p class="title-h1">二、设备权限的调用</p>',
  'privacypolicy.text.75':
    '<p class="default-size">我们通过手机系统的提示请求授权，并在请求前向您说明用途。首页需要位置和通知权限时会向您询问；在您于系统提示中拒绝并选择不再询问之前，之后打开本应用时可能会再次询问。您可以随时在本应用的设置页面（系统消息通知、同步至系统日历、位置信息权限）或手机的系统设置中开启或关闭这些权限。</p>',
  'privacypolicy.text.76':
    '<p class="default-size">本应用可能请求的权限包括：<ul><li>位置：用于获取所在城市并显示天气；</li><li>通知：用于接收行程提醒与通知；</li><li>日历：用于把行程写入系统日历；</li><li>相机与相册：用于拍摄或选择头像及行程图片。</li></ul>关闭某项权限后，我们将不再处理该权限对应的信息，但不影响此前基于您的授权已进行的处理。</p>',
  'privacypolicy.text.19':
    '<p class="default-size">在 Android 手机上，天气功能需要精确位置权限，若您仅授予大致位置权限，我们会提示您改为精确位置；在 iOS 手机上，位置授权由系统统一管理。位置服务关闭时，本应用会沿用您最近一次的地点，或提示您前往系统设置开启。</p>',
  'privacypolicy.text.20': '<p class="title-h1">三、我们如何在您的设备上保存信息</p>',
  'privacypolicy.text.21':
    '<p class="default-size">本应用不使用 Cookie 或广告标识符跟踪您的行为。为实现登录状态和各项设置，我们会在您的设备上保存少量数据，这些数据只在本机使用。</p>',
  'privacypolicy.text.22':
    '<p class="default-size"><span>安全存储区中保存：</span>您的访问令牌，用于保持登录状态；以及您在登录页勾选“记住密码”时保存的登录邮箱和加密后的密码。未勾选“记住密码”时登录，已保存的密码会被删除。</p>',
  'privacypolicy.text.23':
    '<p class="default-size"><span>普通存储区中保存：</span>您的个人资料副本、权限与开关状态、界面语言、最近一次的地点、当前选中的底部标签、已展示过的公告、推送客户端标识，以及首次使用时的引导标记。</p>',
  'privacypolicy.text.24':
    '<p class="default-size">您退出登录或注销账户后，设备上的访问令牌和个人资料副本会被清除；如您曾勾选“记住密码”，保存的登录凭据需在下次登录时取消勾选“记住密码”后才会删除。卸载本应用会删除上述全部数据。</p>',
  'privacypolicy.text.25': '<p class="title-h1">四、我们如何存储和保护您的个人信息</p>',
  'privacypolicy.text.26':
    '<p class="default-size">我们仅在实现本政策所述目的所必需的期限内保留您的个人信息。您的账户资料、关注、订阅和个人行程在您的账户存续期间保留；邮箱验证码在 5 分钟后失效；访问令牌到期后需要您重新登录。</p>',
  'privacypolicy.text.27':
    '<p class="default-size">我们采取符合业界标准的安全措施保护您的个人信息，包括：使用加密通道传输数据；密码在设备上加密传输并在服务器上以不可逆方式保存；访问令牌设有有效期；严格的访问控制，确保任何用户都只能查看和修改自己的数据。</p>',
  'privacypolicy.text.28':
    '<p class="default-size">为防止验证码被滥用，同一邮箱在 60 秒内只能获取一次验证码，验证码输错次数过多即失效。注册、找回密码和注销账户都需要先通过邮箱验证码的校验。</p>',
  'privacypolicy.text.29':
    '<p class="default-size">如不幸发生个人信息安全事件，我们将按照法律法规的要求，及时以邮件或应用内公告等方式告知您事件的基本情况、可能的影响、我们已采取或将要采取的处置措施，以及您可自主防范和降低风险的建议。</p>',
  'privacypolicy.text.30':
    '<p class="default-size"><span>互联网环境并非百分之百安全。请您妥善保管账户密码，不要将密码或邮箱验证码告诉他人；如发现账户异常，请立即修改密码并联系我们。</span></p>',
  'privacypolicy.text.31': '<p class="title-h1">五、我们如何共享、转让、公开披露您的个人信息</p>',
  'privacypolicy.text.32':
    '<p class="default-size"><span>我们不会出售您的个人信息。</span>除以下情形外，我们不会与任何公司、组织或个人共享您的个人信息：事先获得您的明确同意；根据法律法规或政府主管部门的要求；为实现本政策所述功能，与受托为我们提供服务的合作方共享必要信息。</p>',
  'privacypolicy.text.33':
    '<p class="default-size">为向您发送推送通知，我们会将推送客户端标识和通知内容提供给推送服务提供方，由其把通知送达您的设备；为向您发送邮箱验证码，我们会将您的邮箱地址和验证码提供给邮件发送服务。我们要求受托方仅按我们的委托目的处理信息，采取相应的安全措施，并在委托结束后删除相关信息。</p>',
  'privacypolicy.text.34':
    '<p class="default-size">如发生合并、收购或资产转让等情形而涉及个人信息转让，我们会要求接收方继续受本政策约束；接收方变更处理目的或方式的，将重新征得您的同意。</p>',
  'privacypolicy.text.35':
    '<p class="default-size">我们仅在获得您的单独同意，或法律法规强制要求的情况下，才会公开披露您的个人信息。</p>',
  'privacypolicy.text.36':
    '<p class="default-size">以下情形中，共享、转让、公开披露您的个人信息无需事先征得您的同意：与国家安全、国防安全、公共安全、公共卫生、重大公共利益直接相关的；与犯罪侦查、起诉、审判和判决执行等直接相关的；为维护您或他人的生命、财产等重大合法权益但又很难得到本人同意的；法律法规规定的其他情形。</p>',
  'privacypolicy.text.37': '<p class="title-h1">六、第三方服务</p>',
  'privacypolicy.text.38':
    '<p class="default-size">本应用的部分功能依赖手机操作系统或第三方提供的服务。这些服务在运行时可能会直接处理您的部分信息，并遵守其各自的隐私政策。</p>',
  'privacypolicy.text.39': '<p class="default-size">下表列出本应用使用的主要服务、使用目的及涉及的信息：</p>',
  'privacypolicy.text.40':
    '<table border="1"><tr><th>服务</th><th>使用目的</th><th>涉及的信息</th></tr><tr><td>推送服务</td><td>向您发送行程通知</td><td>推送客户端标识、通知内容</td></tr><tr><td>系统定位与地址解析</td><td>获取所在城市以显示天气</td><td>经纬度、国家、省份、城市</td></tr><tr><td>系统日历</td><td>写入您订阅或新建的行程</td><td>行程标题、描述、时间、地点、提醒</td></tr><tr><td>系统分享面板</td><td>分享行程图片</td><td>行程图片、行程标题</td></tr><tr><td>邮件发送服务</td><td>发送邮箱验证码</td><td>邮箱地址、验证码</td></tr><tr><td>图片存储服务</td><td>保存并展示头像和行程图片</td><td>您上传的图片</td></tr></table>',
  'privacypolicy.text.41':
    '<p class="default-size">当您通过分享面板把行程图片分享到微信、小红书、Facebook、X 等第三方应用时，您在这些应用中的行为受其各自的用户协议和隐私政策约束，我们无法控制，也不对其处理您信息的方式负责。</p>',
  'privacypolicy.text.42': '<p class="title-h1">七、您的权利</p>',
  'privacypolicy.text.43':
    '<p class="default-size"><span>查询与更正。</span>您可以在“我的”页面和个人信息页面查看并修改您的昵称、头像和时区，在“关注艺人”、“个人行程”和行程表中查看并管理您的关注、订阅和个人行程。</p>',
  'privacypolicy.text.44':
    '<p class="default-size"><span>修改密码。</span>您可以在设置页面修改密码；忘记密码时，可通过邮箱验证码找回。</p>',
  'privacypolicy.text.45':
    '<p class="default-size"><span>撤回授权。</span>您可以在设置页面关闭系统消息通知、同步至系统日历和位置信息权限，或在手机系统设置中撤回相应授权。撤回后，我们将不再处理相应的个人信息。</p>',
  'privacypolicy.text.46':
    '<p class="default-size"><span>注销账户。</span>您可以在“设置—注销账户”中，通过邮箱验证码确认后注销账户。注销后，我们将停止为您提供服务，并删除或匿名化处理您的账户资料、关注、订阅、个人行程和推送绑定，法律法规另有规定的除外。<span>此前写入系统日历的事件保存在您的手机上，不会被自动删除，请您在系统日历中自行删除。</span></p>',
  'privacypolicy.text.47':
    '<p class="default-size"><span>获取副本与投诉。</span>如您希望获取您的个人信息副本，或对我们处理个人信息的方式有任何疑问、意见或投诉，请发送邮件至 support@vellora.app。为保障安全，我们可能会先核实您的身份，并在 15 个工作日内答复。</p>',
  'privacypolicy.text.48':
    '<p class="default-size">在以下情形中，我们可能无法响应您的请求：与国家安全、公共安全、犯罪侦查等直接相关的；有充分证据表明您存在主观恶意或滥用权利的；响应请求将导致您或他人的合法权益受到严重损害的；涉及商业秘密的。</p>',
  'privacypolicy.text.49': '<p class="title-h1">八、未成年人保护</p>',
  'privacypolicy.text.50':
    '<p class="default-size">本应用主要面向成年人。<span>如您是未满 14 周岁的未成年人，请在父母或其他监护人的陪同下阅读本政策，并在取得监护人同意后使用本应用。</span></p>',
  'privacypolicy.text.51':
    '<p class="default-size">如我们发现在未事先获得监护人同意的情况下收集了未成年人的个人信息，会尽快删除相关信息。监护人如有疑问，可通过 support@vellora.app 联系我们。</p>',
  'privacypolicy.text.52': '<p class="title-h1">九、信息的存储地点与跨境传输</p>',
  'privacypolicy.text.53':
    '<p class="default-size">我们收集的个人信息存储在为本应用提供服务的服务器上。如因业务需要确需向境外提供您的个人信息，我们会依法向您告知接收方、目的和方式，取得您的单独同意，并采取必要措施保障接收方的处理活动达到本政策的保护标准。</p>',
  'privacypolicy.text.54': '<p class="title-h1">十、本政策如何更新</p>',
  'privacypolicy.text.55':
    '<p class="default-size">我们可能会适时修订本政策。未经您明确同意，我们不会削减您依据本政策应享有的权利。</p>',
  'privacypolicy.text.56':
    '<p class="default-size">对于重大变更，我们会在本政策生效前通过应用内弹窗公告等显著方式通知您。重大变更包括：处理个人信息的目的、方式或种类发生变化；共享、转让或公开披露的对象发生变化；您行使权利的方式发生变化；联系方式或投诉渠道发生变化。</p>',
  'privacypolicy.text.57':
    '<p class="default-size"><span>本政策更新后，如您继续使用本应用，即表示您同意受更新后的政策约束。</span></p>',
  'privacypolicy.text.77':
    '<p class="default-size">本政策的生效日期标注于本页顶部。您可以随时在登录页和设置页面查阅最新版本；如需查阅历史版本，可通过邮件向我们索取。</p>',
  'privacypolicy.text.58': '<p class="title-h1">十一、如何联系我们</p>',
  'privacypolicy.text.59':
    '<p class="default-size">如您对本政策或您的个人信息有任何疑问、意见或建议，请发送邮件至 support@vellora.app。该地址也显示在本应用设置页面的“反馈/投诉邮箱”一栏中。</p>',
  'privacypolicy.text.60':
    '<p class="default-size">我们会在收到您的邮件并核实身份后 15 个工作日内予以答复。</p>',
  'privacypolicy.text.61':
    '<p class="default-size">如您对我们的答复不满意，特别是认为我们的个人信息处理行为损害了您的合法权益，您还可以向有关监管部门投诉或举报，或向有管辖权的人民法院提起诉讼。</p>',
  'privacypolicy.text.62': '<p class="title-h1">十二、服务条款要点</p>',
  'privacypolicy.text.63':
    '<p class="default-size">本应用展示的艺人行程整理自公开渠道，仅供参考。行程可能因主办方安排而变更或取消，请以艺人或主办方的官方发布为准。</p>',
  'privacypolicy.text.64':
    '<p class="default-size">您应合法使用本应用，不得在昵称、头像、个人行程中发布违法、侵权或不良内容，不得干扰本应用的正常运行或以技术手段批量获取本应用的数据。</p>',
  'privacypolicy.text.65':
    '<p class="default-size">本应用的软件、界面设计和由我们编写的内容的知识产权归我们所有；艺人的姓名、肖像和作品的相关权利归其各自的权利人所有。</p>',
  'privacypolicy.text.66':
    '<p class="default-size"><span>关于服务的完整约定，请阅读《Vellora Lite用户服务协议》。</span>该协议与本政策共同构成您与我们之间关于使用本应用的约定。</p>',
  'privacypolicy.text.67': '<p class="title-h1">十三、附则</p>',
  'privacypolicy.text.68':
    '<p class="default-size"><span>个人信息</span>是指以电子或者其他方式记录的与已识别或者可识别的自然人有关的各种信息，不包括匿名化处理后的信息。</p>',
  'privacypolicy.text.69':
    '<p class="default-size"><span>敏感个人信息</span>是指一旦泄露或者被非法使用，容易导致自然人的人格尊严受到侵害或者人身、财产安全受到危害的个人信息，例如行踪轨迹。本应用获取的位置仅精确到城市用于显示天气，不形成行踪轨迹。</p>',
  'privacypolicy.text.70':
    '<p class="default-size"><span>推送客户端标识</span>是推送服务为本设备上的本应用分配的标识，仅用于把通知送达本设备。</p>',
  'privacypolicy.text.71':
    '<p class="default-size"><span>匿名化</span>是指个人信息经过处理无法识别特定自然人且不能复原的过程。</p>',
  'privacypolicy.text.72':
    '<p class="default-size">本政策以简体中文、繁体中文、英文等多种语言提供，各语言版本如有不一致，以简体中文版本为准。</p>',
  'privacypolicy.text.73': '<p>Vellora Lite 团队</p>',
  'useragreement.title': 'Vellora Lite用户服务协议',
  'useragreement.title.time': '生效日期：2025年8月13日',
  'useragreement.text.1':
    '<p class="default-size">欢迎您使用 Vellora Lite！Vellora Lite（以下简称“本应用”）是一款面向粉丝的行程工具，帮助您关注艺人、查看艺人的公开行程，并管理您自己的个人行程。</p>',
  'useragreement.text.2':
    '<p class="default-size">《Vellora Lite用户服务协议》（以下简称“本协议”）是您与本应用运营方（以下简称“我们”）之间就您下载、安装、注册、登录和使用本应用及相关服务所订立的协议。</p>',
  'useragreement.text.3':
    '<p class="default-size"><span>请您在注册或使用本应用前，认真阅读并充分理解本协议的全部内容，特别是免除或限制我们责任的条款、对您权利进行限制的条款，以及法律适用与争议解决条款，这些条款以粗体标识。</span></p>',
  'useragreement.text.4':
    '<p class="default-size">如您对本协议有任何疑问，可通过 support@vellora.app 与我们联系。您勾选同意本协议或实际使用本应用，即视为您已阅读并同意受本协议约束。</p>',
  'useragreement.text.5': '<p class="title-h1">一、协议的确认与接受</p>',
  'useragreement.text.6': '<p class="default-size font-bold-other">1.1 协议的范围</p>',
  'useragreement.text.7':
    '<p class="default-size">本协议适用于您使用本应用提供的全部服务，包括浏览艺人及其行程、关注艺人、订阅行程、添加个人行程、同步系统日历、接收推送通知、查看天气和分享行程等。</p>',
  'useragreement.text.8':
    '<p class="default-size">本应用可能不时推出新的功能或服务，新的功能或服务同样适用本协议，另有说明的除外。</p>',
  'useragreement.text.9': '<p class="default-size font-bold-other">1.2 协议的组成</p>',
  'useragreement.text.10':
    '<p class="default-size">本协议由本协议正文、《Vellora Lite 隐私协议与服务条款》以及我们已经发布或将来可能发布的各类规则、公告组成。上述内容是本协议不可分割的组成部分，与本协议正文具有同等法律效力。</p>',
  'useragreement.text.11':
    '<p class="default-size">如上述规则与本协议正文存在冲突，以针对具体服务作出的专门规则为准；专门规则未作约定的，以本协议正文为准。</p>',
  'useragreement.text.12': '<p class="default-size font-bold-other">1.3 接受协议</p>',
  'useragreement.text.13':
    '<p class="default-size">您在注册或登录页面勾选“阅读并同意《服务协议》和《隐私政策》”后，方可完成注册或登录。勾选即表示您已同意本协议的全部内容。</p>',
  'useragreement.text.14':
    '<p class="default-size">如您不同意本协议或其中任何条款，请不要勾选，并停止注册或使用本应用。未注册账户时，您仍可浏览部分公开内容，但浏览行为同样受本协议约束。</p>',
  'useragreement.text.15': '<p class="default-size font-bold-other">1.4 协议的变更</p>',
  'useragreement.text.16':
    '<p class="default-size">我们可能根据法律法规的变化或服务的调整修订本协议。修订后的协议将在本应用内公布，重大变更会通过弹窗公告等显著方式提示您。</p>',
  'useragreement.text.17':
    '<p class="default-size"><span>修订后的协议生效后，如您继续使用本应用，即视为您接受修订后的协议；如您不同意修订内容，应停止使用本应用并可申请注销账户。</span></p>',
  'useragreement.text.18': '<p class="default-size font-bold-other">1.5 适用对象</p>',
  'useragreement.text.19':
    '<p class="default-size">您应当是具备完全民事行为能力的自然人。<span>如您是未成年人，应在监护人的陪同下阅读本协议，并在取得监护人同意后使用本应用。</span></p>',
  'useragreement.text.20': '<p class="title-h1">二、账户注册与使用</p>',
  'useragreement.text.21': '<p class="default-size font-bold-other">2.1 注册条件</p>',
  'useragreement.text.22':
    '<p class="default-size">您需要使用一个您本人拥有并可正常接收邮件的电子邮箱注册账户。注册时，我们会向该邮箱发送验证码，您输入正确的验证码后，再设置昵称和密码即可完成注册。</p>',
  'useragreement.text.23':
    '<p class="default-size">同一邮箱只能注册一个账户。如系统提示该邮箱已注册，您可以直接登录，或通过找回密码功能重新设置密码。</p>',
  'useragreement.text.24': '<p class="default-size font-bold-other">2.2 账户信息</p>',
  'useragreement.text.25':
    '<p class="default-size">您应当提供真实、有效的邮箱地址，并保证昵称、头像等资料不违反法律法规，不侵犯他人的合法权益，不冒充艺人、其他用户或任何机构。</p>',
  'useragreement.text.26':
    '<p class="default-size">您可以随时在个人信息页面修改昵称、头像和时区。如您的资料违反本协议，我们有权要求您修改，或直接将其恢复为默认内容。</p>',
  'useragreement.text.27': '<p class="default-size font-bold-other">2.3 登录方式</p>',
  'useragreement.text.28':
    '<p class="default-size">您可以使用注册邮箱和密码登录本应用。为保护您的账户，密码须至少 8 位，并包含数字、大写字母、小写字母和符号中的至少两类。</p>',
  'useragreement.text.29':
    '<p class="default-size">登录成功后，本应用会在您的设备上保存访问令牌以保持登录状态。令牌过期后，您需要重新登录。</p>',
  'useragreement.text.30': '<p class="default-size font-bold-other">2.4 账户安全</p>',
  'useragreement.text.31':
    '<p class="default-size"><span>您应妥善保管账户、密码和邮箱验证码，不得将账户出借、转让或与他人共用。通过您的账户进行的一切操作，均视为您本人的行为。</span></p>',
  'useragreement.text.32':
    '<p class="default-size">如发现账户被他人使用或存在安全隐患，请立即修改密码并通过 support@vellora.app 通知我们。在我们采取措施之前已经发生的损失，我们不承担责任，但因我们的过错造成的除外。</p>',
  'useragreement.text.33': '<p class="default-size font-bold-other">2.5 记住密码</p>',
  'useragreement.text.34':
    '<p class="default-size">您在登录时勾选“记住密码”，本应用会在您设备的安全存储区保存您的邮箱和加密后的密码，方便下次登录。<span>请勿在与他人共用的设备上勾选该选项。</span>未勾选“记住密码”时登录，已保存的密码会被删除。</p>',
  'useragreement.text.35': '<p class="default-size font-bold-other">2.6 找回与修改密码</p>',
  'useragreement.text.36':
    '<p class="default-size">忘记密码时，您可以在登录页点击“忘记密码”，通过注册邮箱接收验证码后设置新密码。</p>',
  'useragreement.text.37':
    '<p class="default-size">已登录时，您可以在设置页面修改密码，修改时需要输入原密码。为保障安全，邮箱验证码在发送后 5 分钟内有效，且同一邮箱 60 秒内只能获取一次。</p>',
  'useragreement.text.38': '<p class="default-size font-bold-other">2.7 账户注销</p>',
  'useragreement.text.39':
    '<p class="default-size">您可以在“设置—注销账户”中申请注销账户。注销前，您需要通过注册邮箱接收验证码以确认是您本人操作。</p>',
  'useragreement.text.40':
    '<p class="default-size"><span>账户注销后，您将无法再登录该账户，账户下的资料、关注、订阅和个人行程将被删除或匿名化处理，且无法恢复。</span>已写入手机系统日历的事件不会被自动删除，请您自行处理。</p>',
  'useragreement.text.41': '<p class="title-h1">三、服务内容</p>',
  'useragreement.text.42': '<p class="default-size font-bold-other">3.1 艺人与行程信息</p>',
  'useragreement.text.43':
    '<p class="default-size">本应用展示艺人的基本资料和公开行程，例如演出、活动、节目录制和见面会等。这些信息由我们整理自公开渠道，并按日历、列表和热门行程等方式呈现。</p>',
  'useragreement.text.44':
    '<p class="default-size">您可以按日、按周或按月浏览行程，查看每一天的行程数量，并在行程详情中查看时间、地点、天气、图片和订阅人数。</p>',
  'useragreement.text.45': '<p class="default-size font-bold-other">3.2 关注与订阅</p>',
  'useragreement.text.46':
    '<p class="default-size">您可以关注感兴趣的艺人，关注后，这些艺人会出现在首页的“我的关注”中，您也可以在日历中按艺人筛选行程。您可以随时取消关注。</p>',
  'useragreement.text.47':
    '<p class="default-size">您可以订阅单个行程，订阅的行程会出现在“行程表”中，并按今日、即将开始和历史三类展示倒计时等信息。取消订阅后，行程将从您的行程表中移除。</p>',
  'useragreement.text.48': '<p class="default-size font-bold-other">3.3 个人行程</p>',
  'useragreement.text.49':
    '<p class="default-size">您可以添加自己的个人行程，填写标题、描述、起止时间、地点、图片和提醒时间，并可随时编辑或删除。</p>',
  'useragreement.text.50':
    '<p class="default-size">个人行程仅对您本人可见。您应对个人行程中填写的内容负责，不得借此发布违法或侵权的信息。</p>',
  'useragreement.text.51': '<p class="default-size font-bold-other">3.4 系统日历同步</p>',
  'useragreement.text.52':
    '<p class="default-size">在您授权日历权限并开启“同步至系统日历”后，本应用会把您订阅的行程和新建的个人行程写入手机的系统日历，并按您设置的时间提醒您。</p>',
  'useragreement.text.53':
    '<p class="default-size"><span>本应用只向系统日历添加事件，不会读取、修改或删除其中的内容。取消订阅或删除行程后，已写入系统日历的事件需要您在系统日历中手动删除。</span></p>',
  'useragreement.text.54': '<p class="default-size font-bold-other">3.5 推送通知</p>',
  'useragreement.text.55':
    '<p class="default-size">在您允许通知后，我们可能向您发送与行程相关的通知，例如行程即将开始或行程信息发生变化。点按通知可打开对应的行程详情。</p>',
  'useragreement.text.56':
    '<p class="default-size">您可以在本应用的设置页面或手机的系统设置中随时关闭通知。关闭后，您将不再收到推送，但不影响使用其他功能。</p>',
  'useragreement.text.57': '<p class="default-size font-bold-other">3.6 位置与天气</p>',
  'useragreement.text.58':
    '<p class="default-size">在您授权位置权限后，本应用会获取您所在的城市，用于展示当地天气，并在日历上标注天气情况。您拒绝授权时，天气功能将无法使用或沿用您最近一次的地点。</p>',
  'useragreement.text.59':
    '<p class="default-size">天气信息由服务提供方提供，仅供参考，可能与实际天气存在差异。</p>',
  'useragreement.text.60': '<p class="default-size font-bold-other">3.7 分享与公告</p>',
  'useragreement.text.61':
    '<p class="default-size">您可以通过手机的系统分享面板，把行程图片分享到您手机上已安装的其他应用。本应用还会以弹窗公告和横幅的形式向您展示活动信息，点按后将在本应用内打开相应页面。</p>',
  'useragreement.text.62': '<p class="title-h1">四、用户行为规范</p>',
  'useragreement.text.63': '<p class="default-size font-bold-other">4.1 合法使用</p>',
  'useragreement.text.64':
    '<p class="default-size">您在使用本应用时，应当遵守所在国家或地区的法律法规，遵守公共秩序，尊重社会公德，不得利用本应用从事任何违法或不当的活动。</p>',
  'useragreement.text.65':
    '<p class="default-size">您应当按照本应用的功能设计和本协议的约定使用本应用，不得将本应用用于任何商业目的，我们书面同意的除外。</p>',
  'useragreement.text.66': '<p class="default-size font-bold-other">4.2 禁止的内容</p>',
  'useragreement.text.67':
    '<p class="default-size">您不得在昵称、头像、个人行程等任何您填写或上传的内容中，制作、复制、发布或传播下列信息：违反法律法规的；危害国家安全、破坏社会稳定的；淫秽、色情、赌博、暴力或教唆犯罪的；侮辱、诽谤他人，侵害他人名誉、隐私或其他合法权益的；含有虚假、欺诈信息的。</p>',
  'useragreement.text.68':
    '<p class="default-size">您也不得发布侵犯他人知识产权的内容，包括未经授权使用他人拍摄的照片或艺人的官方素材。</p>',
  'useragreement.text.69': '<p class="default-size font-bold-other">4.3 禁止的行为</p>',
  'useragreement.text.70':
    '<p class="default-size">您不得对本应用进行反向工程、反编译或反汇编，不得修改本应用或制作衍生版本，不得绕过或破坏本应用的安全措施。</p>',
  'useragreement.text.71':
    '<p class="default-size">您不得使用程序、脚本或其他自动化方式批量注册账户、批量获取本应用的数据，或以任何方式干扰本应用及其服务器的正常运行。</p>',
  'useragreement.text.72': '<p class="default-size font-bold-other">4.4 文明追星</p>',
  'useragreement.text.73':
    '<p class="default-size">本应用中的行程信息仅限于艺人的公开活动。<span>您不得利用本应用获取的信息跟踪、围堵、骚扰艺人或其工作人员，不得打探、传播艺人的私人行程和个人隐私。</span></p>',
  'useragreement.text.74':
    '<p class="default-size">请您理性追星，遵守活动现场的秩序和主办方的规定，尊重其他粉丝，不参与任何形式的网络暴力、恶意攻击或非理性消费。</p>',
  'useragreement.text.75': '<p class="default-size font-bold-other">4.5 违规处理</p>',
  'useragreement.text.76':
    '<p class="default-size">如您违反本协议，我们有权视情节采取以下措施：要求您改正；删除或恢复违规内容；限制部分功能；暂停或终止向您提供服务；注销您的账户。</p>',
  'useragreement.text.77':
    '<p class="default-size">因您的违规行为给我们或他人造成损失的，您应当依法承担赔偿责任；涉嫌违法犯罪的，我们将依法向有关部门报告。</p>',
  'useragreement.text.78': '<p class="default-size font-bold-other">4.6 举报</p>',
  'useragreement.text.79':
    '<p class="default-size">如您发现其他用户有违反本协议的行为，或认为本应用中的内容侵犯了您的合法权益，可发送邮件至 support@vellora.app 向我们举报，我们会及时核实处理。</p>',
  'useragreement.text.80': '<p class="title-h1">五、用户内容</p>',
  'useragreement.text.81': '<p class="default-size font-bold-other">5.1 内容的范围</p>',
  'useragreement.text.82':
    '<p class="default-size">本协议所称用户内容，是指您在使用本应用过程中填写或上传的内容，包括昵称、头像以及个人行程的标题、描述、地点和图片。</p>',
  'useragreement.text.83':
    '<p class="default-size">上传的图片须为常见图片格式，大小不超过 1MB。本应用会在上传前对图片进行压缩。</p>',
  'useragreement.text.84': '<p class="default-size font-bold-other">5.2 权利保证</p>',
  'useragreement.text.85':
    '<p class="default-size">您保证对您上传的用户内容享有合法的权利或已取得充分的授权，且用户内容不侵犯任何第三方的合法权益。</p>',
  'useragreement.text.86':
    '<p class="default-size"><span>如因您的用户内容引起任何纠纷，由您自行承担全部责任；因此给我们造成损失的，您应予以赔偿。</span></p>',
  'useragreement.text.87': '<p class="default-size font-bold-other">5.3 许可</p>',
  'useragreement.text.88':
    '<p class="default-size">为向您提供服务，您同意我们在提供服务所必需的范围内存储、复制、压缩和展示您的用户内容，例如保存您的头像并在不同页面显示不同尺寸的图片。</p>',
  'useragreement.text.89':
    '<p class="default-size">上述许可仅用于向您本人提供服务，不会用于任何宣传或商业目的，并在您删除相关内容或注销账户后终止。</p>',
  'useragreement.text.90': '<p class="default-size font-bold-other">5.4 内容的保存与删除</p>',
  'useragreement.text.91':
    '<p class="default-size">您可以随时修改或删除您的个人行程和头像。删除后，相关内容将不再在本应用中展示。</p>',
  'useragreement.text.92':
    '<p class="default-size">我们会依据法律法规和隐私政策的规定保存用户内容；您注销账户后，我们将删除或匿名化处理您的用户内容，法律法规另有规定的除外。</p>',
  'useragreement.text.93': '<p class="default-size font-bold-other">5.5 侵权投诉</p>',
  'useragreement.text.94':
    '<p class="default-size">如您认为本应用中的任何内容侵犯了您的著作权、肖像权或其他合法权益，请将权利证明、侵权内容的具体位置和您的联系方式发送至 support@vellora.app，我们会在核实后及时采取删除、屏蔽等必要措施。</p>',
  'useragreement.text.95': '<p class="title-h1">六、知识产权</p>',
  'useragreement.text.96': '<p class="default-size font-bold-other">6.1 本应用的权利</p>',
  'useragreement.text.97':
    '<p class="default-size">本应用的软件、界面设计、图标、版面编排，以及由我们编写的文字和整理的行程数据的知识产权，均归我们或相关权利人所有，受法律保护。</p>',
  'useragreement.text.98':
    '<p class="default-size">我们授予您一项个人的、不可转让、非独占的许可，仅供您为个人非商业目的在您的设备上安装和使用本应用。本协议未明确授予的权利均由我们保留。</p>',
  'useragreement.text.99': '<p class="default-size font-bold-other">6.2 艺人相关权利</p>',
  'useragreement.text.100':
    '<p class="default-size">本应用中出现的艺人姓名、肖像、照片及作品等，其权利归艺人、经纪公司或其他权利人所有。本应用展示这些内容仅为向粉丝提供公开行程信息。</p>',
  'useragreement.text.101':
    '<p class="default-size">未经权利人许可，您不得将上述内容用于商业用途，或以可能损害权利人利益的方式使用。</p>',
  'useragreement.text.102': '<p class="default-size font-bold-other">6.3 商标</p>',
  'useragreement.text.103':
    '<p class="default-size">“Vellora”“Vellora Lite”及相关标识是我们的商标或标识。未经我们书面许可，您不得以任何方式使用，也不得作出可能使他人误认为与我们存在关联的行为。</p>',
  'useragreement.text.104': '<p class="default-size font-bold-other">6.4 第三方内容</p>',
  'useragreement.text.105':
    '<p class="default-size">本应用中的部分内容，例如天气信息、地点信息和公告链接的网页，来自第三方或由第三方提供。</p>',
  'useragreement.text.106':
    '<p class="default-size">这些内容的权利归其各自的权利人所有，其准确性和合法性由提供方负责；您访问第三方网页时，应遵守该网页的规则。</p>',
  'useragreement.text.107': '<p class="title-h1">七、隐私与个人信息保护</p>',
  'useragreement.text.108': '<p class="default-size font-bold-other">7.1 隐私政策</p>',
  'useragreement.text.109':
    '<p class="default-size">我们重视您的个人信息保护。我们如何收集、使用、存储、共享和保护您的个人信息，详见《Vellora Lite 隐私协议与服务条款》。</p>',
  'useragreement.text.110':
    '<p class="default-size">您可以在登录页、注册页和设置页面随时查阅隐私政策。如隐私政策与本协议关于个人信息的约定不一致，以隐私政策为准。</p>',
  'useragreement.text.111': '<p class="default-size font-bold-other">7.2 设备权限</p>',
  'useragreement.text.112':
    '<p class="default-size">本应用可能请求位置、通知、日历、相机和相册权限，每项权限都会在请求前向您说明用途，且仅用于相应的功能。</p>',
  'useragreement.text.113':
    '<p class="default-size">您可以在本应用的设置页面或手机的系统设置中管理这些权限。拒绝或关闭权限只会影响相应的功能。</p>',
  'useragreement.text.114': '<p class="default-size font-bold-other">7.3 设备上保存的数据</p>',
  'useragreement.text.115':
    '<p class="default-size">为保持登录状态和保存您的设置，本应用会在您的设备上保存少量数据，例如访问令牌、个人资料副本、界面语言、权限状态和最近一次的地点。</p>',
  'useragreement.text.116':
    '<p class="default-size">退出登录时，设备上的访问令牌和个人资料副本会被清除；卸载本应用会删除本应用保存在设备上的全部数据。</p>',
  'useragreement.text.117': '<p class="default-size font-bold-other">7.4 未成年人</p>',
  'useragreement.text.118':
    '<p class="default-size">我们高度重视未成年人的个人信息保护。未满 14 周岁的未成年人应在监护人同意后使用本应用。</p>',
  'useragreement.text.119':
    '<p class="default-size">监护人发现未成年人在未经同意的情况下注册账户的，可联系我们删除相关信息。</p>',
  'useragreement.text.120': '<p class="title-h1">八、免责声明与责任限制</p>',
  'useragreement.text.121': '<p class="default-size font-bold-other">8.1 信息仅供参考</p>',
  'useragreement.text.122':
    '<p class="default-size"><span>本应用中的艺人行程整理自公开渠道，仅供参考。行程可能因主办方安排、天气或其他原因变更、延期或取消，请以艺人、经纪公司或主办方的官方发布为准。</span></p>',
  'useragreement.text.123':
    '<p class="default-size">您基于本应用中的行程信息作出的出行、购票等安排，应自行核实并承担相应风险。</p>',
  'useragreement.text.124': '<p class="default-size font-bold-other">8.2 服务按现状提供</p>',
  'useragreement.text.125':
    '<p class="default-size">我们会尽力保障本应用的稳定运行和信息的及时更新，但本应用按“现状”和“现有”状态提供，我们不保证服务完全满足您的所有需求，也不保证服务不会中断或没有错误。</p>',
  'useragreement.text.126':
    '<p class="default-size">推送通知和系统日历提醒依赖手机系统和第三方服务，可能因网络、系统设置或省电策略等原因延迟或未能送达，您不应将其作为唯一的提醒方式。</p>',
  'useragreement.text.127': '<p class="default-size font-bold-other">8.3 不可抗力</p>',
  'useragreement.text.128':
    '<p class="default-size">因不可抗力，例如自然灾害、疫情、战争、政府行为、电信线路中断、黑客攻击、电脑病毒等，导致服务中断或数据丢失的，我们不承担责任，但会尽力减少损失。</p>',
  'useragreement.text.129': '<p class="default-size">不可抗力结束后，我们会尽快恢复服务。</p>',
  'useragreement.text.130': '<p class="default-size font-bold-other">8.4 第三方服务</p>',
  'useragreement.text.131':
    '<p class="default-size">本应用的部分功能依赖手机操作系统和第三方提供的服务，例如推送、定位、系统日历和分享面板。这些服务的可用性和处理方式由提供方决定。</p>',
  'useragreement.text.132':
    '<p class="default-size">您通过分享面板进入第三方应用后，在第三方应用中的行为受其规则约束，由此产生的纠纷由您与第三方解决。</p>',
  'useragreement.text.133': '<p class="default-size font-bold-other">8.5 网络与设备</p>',
  'useragreement.text.134':
    '<p class="default-size">使用本应用需要网络连接，由此产生的流量费用由您自行承担。网络不佳时，部分内容可能无法加载。</p>',
  'useragreement.text.135':
    '<p class="default-size">请您通过正规渠道下载和安装本应用。因使用非官方版本，或因您的设备存在安全漏洞、病毒造成的损失，我们不承担责任。</p>',
  'useragreement.text.136': '<p class="default-size font-bold-other">8.6 责任限制</p>',
  'useragreement.text.137':
    '<p class="default-size"><span>在法律允许的最大范围内，我们对因使用或无法使用本应用而导致的任何间接损失不承担责任。本应用目前免费提供，如我们依法需承担责任，以法律规定的范围为限。</span></p>',
  'useragreement.text.138': '<p class="default-size font-bold-other">8.7 用户的赔偿责任</p>',
  'useragreement.text.139':
    '<p class="default-size">因您违反本协议或法律法规，导致任何第三方向我们提出索赔的，您应当承担由此产生的全部责任，并赔偿我们因此遭受的损失。</p>',
  'useragreement.text.140':
    '<p class="default-size">前述损失包括但不限于赔偿金、和解款、合理的律师费和诉讼费用。</p>',
  'useragreement.text.141': '<p class="title-h1">九、服务的变更、中断与终止</p>',
  'useragreement.text.142': '<p class="default-size font-bold-other">9.1 服务的变更</p>',
  'useragreement.text.143':
    '<p class="default-size">为改善服务，我们可能会调整、新增或下线本应用的部分功能，并通过版本更新或应用内公告的方式告知您。</p>',
  'useragreement.text.144':
    '<p class="default-size">当有新版本时，本应用可能提示您更新。部分旧版本可能无法继续使用全部功能，请您及时更新到最新版本。</p>',
  'useragreement.text.145': '<p class="default-size font-bold-other">9.2 服务的中断</p>',
  'useragreement.text.146':
    '<p class="default-size">我们可能因系统维护、升级或故障排除暂时中断服务，并尽可能提前通知您。</p>',
  'useragreement.text.147':
    '<p class="default-size">对于因服务中断给您带来的不便，我们深表歉意；除法律另有规定外，我们不因正常的维护和升级承担责任。</p>',
  'useragreement.text.148': '<p class="default-size font-bold-other">9.3 由您终止</p>',
  'useragreement.text.149':
    '<p class="default-size">您可以随时停止使用本应用，或通过注销账户功能终止本协议。</p>',
  'useragreement.text.150':
    '<p class="default-size">您也可以卸载本应用，卸载将删除本应用保存在您设备上的数据，但不会删除您在服务器上的账户；如需删除账户，请先注销账户。</p>',
  'useragreement.text.151': '<p class="default-size font-bold-other">9.4 由我们终止</p>',
  'useragreement.text.152':
    '<p class="default-size">如您严重违反本协议或法律法规，我们有权终止向您提供服务并注销您的账户，并在法律允许的范围内通知您。</p>',
  'useragreement.text.153':
    '<p class="default-size">如我们决定停止运营本应用，将提前至少 30 日在本应用内公告，并依法处理您的个人信息。</p>',
  'useragreement.text.154': '<p class="default-size font-bold-other">9.5 终止的后果</p>',
  'useragreement.text.155':
    '<p class="default-size">本协议终止后，我们将停止向您提供服务。终止前您的违约行为，我们仍可依本协议追究；本协议中关于知识产权、免责声明、责任限制和争议解决的条款在终止后继续有效。</p>',
  'useragreement.text.156': '<p class="title-h1">十、法律适用与争议解决</p>',
  'useragreement.text.157': '<p class="default-size font-bold-other">10.1 法律适用</p>',
  'useragreement.text.158':
    '<p class="default-size">本协议的订立、生效、履行、解释和争议解决，适用中华人民共和国法律（为本协议之目的，不包括港澳台地区法律及冲突法规则）。</p>',
  'useragreement.text.159':
    '<p class="default-size">如您所在地的强制性法律为您提供了更高的保护，以该强制性法律的规定为准。</p>',
  'useragreement.text.160': '<p class="default-size font-bold-other">10.2 争议解决</p>',
  'useragreement.text.161':
    '<p class="default-size"><span>因本协议引起或与本协议有关的任何争议，双方应首先友好协商解决；协商不成的，任何一方均可向被告住所地有管辖权的人民法院提起诉讼。</span></p>',
  'useragreement.text.162':
    '<p class="default-size">争议解决期间，除争议事项外，双方应继续履行本协议的其他条款。</p>',
  'useragreement.text.163': '<p class="default-size font-bold-other">10.3 通知与联系</p>',
  'useragreement.text.164':
    '<p class="default-size">我们可以通过应用内公告、推送通知或向您注册邮箱发送邮件的方式向您发出通知，通知自发送之日起视为送达。</p>',
  'useragreement.text.165':
    '<p class="default-size">您可以通过 support@vellora.app 与我们联系，该地址也显示在设置页面的“反馈/投诉邮箱”一栏中。我们会在 15 个工作日内答复。</p>',
  'useragreement.text.166': '<p class="default-size font-bold-other">10.4 其他</p>',
  'useragreement.text.167':
    '<p class="default-size">本协议任何条款被认定为无效或不可执行的，不影响其他条款的效力。我们未行使或延迟行使本协议项下的权利，不构成对该权利的放弃。</p>',
  'useragreement.text.168':
    '<p class="default-size">本协议以简体中文、繁体中文、英文等多种语言提供，各语言版本如有不一致，以简体中文版本为准。本协议的标题仅为方便阅读而设，不影响条款的含义。</p>',
} satisfies Record<string, string>;

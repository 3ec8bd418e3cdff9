// The shorter version of the privacy policy and the user agreement in Japanese. Each paragraph is one HTML fragment.
export default {
  'privacypolicy.text.1':
    '<p>Vellora Lite（以下「本アプリ」または「当社」）をご利用いただきありがとうございます。本アプリは、ファンがアーティストの公開スケジュールをフォローし、自分の予定を管理するためのアプリです。</p>',
  'privacypolicy.text.2':
    '<p class="default-size"><span>本アプリをご利用になる前に、本ポリシーをよくお読みください。</span>ログイン画面または登録画面で同意欄にチェックを入れるか、本アプリの利用を続けることで、本ポリシーに同意したものとみなされます。同意いただけない場合は、本アプリのご利用をお控えください。</p>',
  'privacypolicy.text.3': '<p class="title-h1">1. 収集する情報とその利用目的</p>',
  'privacypolicy.text.4':
    '<p class="default-size"><span>アカウント：</span>登録時に、メールアドレス、メールで届く認証コード、ニックネーム、パスワードをご提供いただきます。パスワードは端末上で暗号化してから送信され、サーバーには元に戻せない形でのみ保存されます。</p>',
  'privacypolicy.text.5':
    '<p class="default-size"><span>プロフィールとご利用の記録：</span>ニックネーム、アバター、タイムゾーン、フォローしたアーティスト、購読したスケジュール、ご自身で追加した個人スケジュール（タイトル、説明、日時、場所、画像、リマインダー）は、お客様のアカウントに関連付けてサーバーに保存されます。個人スケジュールはご本人のみが閲覧できます。</p>',
  'privacypolicy.text.6':
    '<p class="default-size"><span>位置情報：</span>許可をいただいた場合に限り、現在地の緯度・経度を取得し、国・地域・都市に変換して現地の天気予報を表示します。直近の地点はその日の終わりまで端末に保存されます。バックグラウンドで位置を追跡したり、位置の履歴をサーバーに保存したりすることはありません。</p>',
  'privacypolicy.text.7':
    '<p class="default-size"><span>カレンダー：</span>許可をいただき「システムカレンダーに同期」をオンにした場合、購読したスケジュールや作成した個人スケジュールを端末のカレンダーに追加します。本アプリはカレンダーの予定を読み取ったり、変更・削除したりすることはありません。</p>',
  'privacypolicy.text.8':
    '<p class="default-size"><span>プッシュ通知：</span>通知を許可いただいた場合、この端末のプッシュ用クライアントIDを取得し、ログイン後にアカウントに関連付けて、スケジュールに関する通知をお届けします。</p>',
  'privacypolicy.text.9':
    '<p class="default-size"><span>写真・カメラ・共有：</span>アバターやスケジュールの画像を変更するときは、お客様が選んだ1枚の画像のみを読み取り、圧縮してからアップロードします（1MBまで）。スケジュールを共有するときは、選んだアプリがインストールされているかを確認し、画像を端末の共有機能に渡します。</p>',
  'privacypolicy.text.10':
    '<p class="default-size"><span>端末情報とお知らせ：</span>画面を正しく表示するため、OSの種類、アプリのバージョン、ネットワークの種類を読み取ります。ログイン中にお知らせやバナーをタップすると、そのタップ数をサーバーで集計します。</p>',
  'privacypolicy.text.11': '<p class="title-h1">2. 端末に保存する情報</p>',
  'privacypolicy.text.12':
    '<p class="default-size">ログイン状態を保つためのアクセストークンと、「パスワードを保存」にチェックを入れた場合のメールアドレスと暗号化済みパスワードは、端末の安全な保存領域に保存されます。</p>',
  'privacypolicy.text.13':
    '<p class="default-size">このほか、プロフィールの写し、権限の状態、表示言語、直近の地点、表示済みのお知らせなどを端末に保存します。ログアウトするとアクセストークンとプロフィールの写しは削除され、アプリをアンインストールするとすべて削除されます。</p>',
  'privacypolicy.text.14': '<p class="title-h1">3. 情報の保存と保護</p>',
  'privacypolicy.text.15':
    '<p class="default-size">お客様の情報は、アカウントが存在する間保存します。認証コードは5分で無効になり、アクセストークンには有効期限があります。</p>',
  'privacypolicy.text.16':
    '<p class="default-size">通信の暗号化、パスワードの不可逆な保存、厳格なアクセス制御など、業界標準の安全対策を講じています。各ユーザーは自分のデータのみを閲覧・変更できます。</p>',
  'privacypolicy.text.17': '<p class="title-h1">4. 情報の共有</p>',
  'privacypolicy.text.18':
    '<p class="default-size"><span>当社はお客様の個人情報を販売しません。</span>通知の配信やメールの送信など、サービスの提供に必要な範囲でのみ、委託先の事業者に必要最小限の情報を提供します。法令に基づく場合を除き、お客様の同意なく第三者に提供することはありません。</p>',
  'privacypolicy.text.19':
    '<p class="default-size">共有機能を使ってWeChat、Facebook、Xなどのアプリに投稿した内容は、それぞれのアプリの規約とプライバシーポリシーに従います。</p>',
  'privacypolicy.text.20': '<p class="title-h1">5. お客様の権利</p>',
  'privacypolicy.text.21':
    '<p class="default-size">「マイページ」と設定画面で、プロフィールの確認・修正、パスワードの変更、通知・カレンダー同期・位置情報の許可の切り替えができます。端末の設定から許可を取り消すこともできます。</p>',
  'privacypolicy.text.22':
    '<p class="default-size"><span>設定画面の「Delete Account」（アカウント削除）から、メールの認証コードで本人確認のうえアカウントを削除できます。</span>削除後、アカウント情報、フォロー、購読、個人スケジュールは削除または匿名化されます。端末のカレンダーに追加済みの予定は自動では削除されませんので、ご自身で削除してください。</p>',
  'privacypolicy.text.23': '<p class="title-h1">6. 未成年の方へ</p>',
  'privacypolicy.text.24':
    '<p class="default-size">14歳未満の方は、保護者の方と一緒に本ポリシーをお読みいただき、保護者の同意を得たうえでご利用ください。</p>',
  'privacypolicy.text.25': '<p class="title-h1">7. 本ポリシーの変更</p>',
  'privacypolicy.text.26':
    '<p class="default-size">本ポリシーを変更する場合は、アプリ内のお知らせなどでお知らせします。変更後も本アプリの利用を続けた場合、変更後のポリシーに同意したものとみなされます。</p>',
  'privacypolicy.text.27': '<p class="title-h1">8. お問い合わせ</p>',
  'privacypolicy.text.28':
    '<p class="default-size">本ポリシーや個人情報の取り扱いに関するご質問、ご意見、苦情は、support@vellora.app までメールでお寄せください。本人確認のうえ、15営業日以内にご返答します。</p>',
  'privacypolicy.text.29': '<p>Vellora Lite チーム</p>',
  'useragreement.text.1':
    '<p class="default-size">Vellora Lite（以下「本アプリ」）は、アーティストをフォローし、その公開スケジュールを確認し、ご自身の予定を管理するためのファン向けアプリです。本利用規約（以下「本規約」）は、本アプリの利用について、お客様と本アプリの運営者（以下「当社」）との間の条件を定めるものです。</p>',
  'useragreement.text.2':
    '<p class="default-size"><span>ご登録・ご利用の前に本規約をよくお読みください。特に、当社の責任を免除・制限する条項、お客様の権利を制限する条項、準拠法と紛争解決に関する条項は太字で示しています。</span>同意欄にチェックを入れるか、本アプリを実際に利用することで、本規約に同意したものとみなされます。</p>',
  'useragreement.text.3': '<p class="title-h1">1. 規約への同意</p>',
  'useragreement.text.4': '<p class="default-size font-bold-other">1.1 適用範囲と変更</p>',
  'useragreement.text.5':
    '<p class="default-size">本規約は、アーティストやスケジュールの閲覧、フォロー、購読、個人スケジュール、カレンダー同期、プッシュ通知、天気、共有など、本アプリのすべてのサービスに適用されます。</p>',
  'useragreement.text.6':
    '<p class="default-size">当社は必要に応じて本規約を変更することがあります。重要な変更はアプリ内のお知らせでお知らせし、変更後も利用を続けた場合は変更後の規約に同意したものとみなします。</p>',
  'useragreement.text.7': '<p class="default-size font-bold-other">1.2 ご利用いただける方</p>',
  'useragreement.text.8':
    '<p class="default-size"><span>未成年の方は、保護者の同意を得たうえでご利用ください。</span></p>',
  'useragreement.text.9': '<p class="title-h1">2. アカウント</p>',
  'useragreement.text.10': '<p class="default-size font-bold-other">2.1 登録とログイン</p>',
  'useragreement.text.11':
    '<p class="default-size">ご本人が所有するメールアドレスで登録します。メールに届いた認証コードを入力し、ニックネームとパスワードを設定すると登録が完了します。1つのメールアドレスで登録できるアカウントは1つです。</p>',
  'useragreement.text.12':
    '<p class="default-size">パスワードは8文字以上で、数字・大文字・小文字・記号のうち2種類以上を含める必要があります。ログイン後はアクセストークンが端末に保存され、有効期限が切れると再度ログインが必要です。</p>',
  'useragreement.text.13': '<p class="default-size font-bold-other">2.2 アカウントの管理</p>',
  'useragreement.text.14':
    '<p class="default-size"><span>アカウント、パスワード、認証コードはご自身で適切に管理し、他人に貸与・譲渡しないでください。アカウントで行われた操作は、お客様ご本人の操作とみなします。</span>共用の端末では「パスワードを保存」を使用しないでください。</p>',
  'useragreement.text.15': '<p class="default-size font-bold-other">2.3 アカウントの削除</p>',
  'useragreement.text.16':
    '<p class="default-size">設定画面の「Delete Account」（アカウント削除）から、メールの認証コードで本人確認のうえアカウントを削除できます。削除したアカウントの情報、フォロー、購読、個人スケジュールは復元できません。</p>',
  'useragreement.text.17': '<p class="title-h1">3. サービスの内容</p>',
  'useragreement.text.18': '<p class="default-size font-bold-other">3.1 アーティストとスケジュール</p>',
  'useragreement.text.19':
    '<p class="default-size">本アプリは、公開情報をもとに当社が整理したアーティストのプロフィールと公開スケジュールを、カレンダーや一覧で表示します。</p>',
  'useragreement.text.20': '<p class="default-size font-bold-other">3.2 購読・カレンダー・通知</p>',
  'useragreement.text.21':
    '<p class="default-size">購読したスケジュールはスケジュール表に表示されます。許可をいただいた場合は端末のカレンダーに予定を追加し、スケジュールに関する通知をお届けします。本アプリはカレンダーに予定を追加するのみで、読み取り・変更・削除は行いません。</p>',
  'useragreement.text.22': '<p class="default-size font-bold-other">3.3 個人スケジュール</p>',
  'useragreement.text.23':
    '<p class="default-size">ご自身で追加した個人スケジュールは、ご本人のみが閲覧できます。その内容については、お客様が責任を負うものとします。</p>',
  'useragreement.text.24': '<p class="title-h1">4. 禁止事項</p>',
  'useragreement.text.25': '<p class="default-size font-bold-other">4.1 禁止する内容と行為</p>',
  'useragreement.text.26':
    '<p class="default-size">ニックネーム、アバター、個人スケジュールなどに、法令に違反する内容、他人の権利や名誉、プライバシーを侵害する内容、わいせつ・暴力的な内容、虚偽の内容を登録しないでください。</p>',
  'useragreement.text.27':
    '<p class="default-size">本アプリのリバースエンジニアリングや改変、セキュリティの回避、自動化された手段によるデータの大量取得、サーバーの運営を妨げる行為を禁止します。</p>',
  'useragreement.text.28': '<p class="default-size font-bold-other">4.2 マナーを守った応援</p>',
  'useragreement.text.29':
    '<p class="default-size"><span>本アプリの情報を利用して、アーティストやスタッフを追跡したり、待ち伏せや迷惑行為をしたり、私的な予定や個人情報を探ったり広めたりしないでください。</span>会場のルールを守り、ほかのファンを尊重してください。</p>',
  'useragreement.text.30': '<p class="default-size font-bold-other">4.3 違反への対応</p>',
  'useragreement.text.31':
    '<p class="default-size">本規約に違反した場合、当社は内容の削除、機能の制限、サービスの停止、アカウントの削除などの措置をとることがあります。</p>',
  'useragreement.text.32': '<p class="title-h1">5. ユーザーコンテンツと知的財産</p>',
  'useragreement.text.33': '<p class="default-size font-bold-other">5.1 ユーザーコンテンツ</p>',
  'useragreement.text.34':
    '<p class="default-size">お客様は、アップロードする画像などについて必要な権利をお持ちであることを保証します。当社は、サービスの提供に必要な範囲でのみ、それらを保存・圧縮・表示します。</p>',
  'useragreement.text.35': '<p class="default-size font-bold-other">5.2 知的財産権</p>',
  'useragreement.text.36':
    '<p class="default-size">本アプリのソフトウェア、デザイン、当社が作成した文章やデータの権利は当社に帰属します。アーティストの氏名、肖像、作品に関する権利は、それぞれの権利者に帰属します。</p>',
  'useragreement.text.37': '<p class="title-h1">6. プライバシー</p>',
  'useragreement.text.38': '<p class="default-size font-bold-other">6.1 個人情報の取り扱い</p>',
  'useragreement.text.39':
    '<p class="default-size">個人情報の取り扱いについては「Vellora Lite プライバシーポリシーおよび利用規約」をご覧ください。位置情報、通知、カレンダー、カメラ、写真の権限は、利用目的をご説明したうえでお願いし、それぞれの機能にのみ使用します。</p>',
  'useragreement.text.40': '<p class="title-h1">7. 免責事項</p>',
  'useragreement.text.41': '<p class="default-size font-bold-other">7.1 情報は参考です</p>',
  'useragreement.text.42':
    '<p class="default-size"><span>本アプリのスケジュールは公開情報をもとにした参考情報です。主催者の都合などにより変更・中止となる場合があります。必ずアーティストや主催者の公式発表をご確認ください。</span></p>',
  'useragreement.text.43': '<p class="default-size font-bold-other">7.2 サービスと外部サービス</p>',
  'useragreement.text.44':
    '<p class="default-size">本アプリは現状のまま提供されます。通知やカレンダーのリマインダーは、端末の設定やネットワークの状況により遅れたり届かなかったりすることがあります。<span>法令で認められる範囲で、当社は間接的な損害について責任を負いません。</span></p>',
  'useragreement.text.45': '<p class="title-h1">8. サービスの変更と終了</p>',
  'useragreement.text.46': '<p class="default-size font-bold-other">8.1 変更・中断・終了</p>',
  'useragreement.text.47':
    '<p class="default-size">当社は、機能の変更や保守のためにサービスを変更・中断することがあります。本アプリの提供を終了する場合は、30日前までにアプリ内でお知らせします。お客様はいつでもアカウントを削除して本規約を終了できます。</p>',
  'useragreement.text.48': '<p class="title-h1">9. 準拠法と紛争解決</p>',
  'useragreement.text.49': '<p class="default-size font-bold-other">9.1 準拠法と紛争解決</p>',
  'useragreement.text.50':
    '<p class="default-size"><span>本規約は中華人民共和国の法律に準拠します。紛争が生じた場合はまず協議により解決し、解決しない場合は被告の住所地を管轄する裁判所に訴えを提起できます。</span>お住まいの地域の強行法規がより手厚い保護を定める場合は、その規定が優先します。</p>',
  'useragreement.text.51':
    '<p class="default-size">本規約に関するお問い合わせは support@vellora.app までお寄せください。15営業日以内にご返答します。各言語版に相違がある場合は、簡体字中国語版が優先します。</p>',
} satisfies Record<string, string>;

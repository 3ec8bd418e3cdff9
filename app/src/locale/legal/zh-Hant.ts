// The privacy policy and the user agreement in Traditional Chinese. Each paragraph is one HTML fragment.
export default {
  'privacypolicy.title': 'Vellora Lite 隱私協議與服務條款',
  'privacypolicy.title.time': '生效日期：2025年8月',
  'privacypolicy.text.1':
    '<p>歡迎您使用 Vellora Lite（以下簡稱“本應用”或“我們”）。本應用是一款幫助粉絲關注藝人公開行程、管理個人日程的工具。</p>',
  'privacypolicy.text.2':
    '<p class="default-size">我們深知個人資訊對您的重要性，並會盡全力保護您的個人資訊安全。我們遵循合法、正當、必要和誠信的原則，只收集實現本應用功能所必需的資訊，並在本政策中如實告知您我們如何處理這些資訊。</p>',
  'privacypolicy.text.3':
    '<p class="default-size"><span>請您在使用本應用前仔細閱讀並充分理解本政策，特別是以粗體標識的條款。</span>您在登入或註冊頁面勾選同意本政策，或繼續使用本應用，即表示您已閱讀並同意本政策的全部內容。如您不同意本政策，請停止使用本應用。</p>',
  'privacypolicy.text.4':
    '<p class="default-size">本政策將幫助您瞭解以下內容：<ul><li>我們如何收集和使用您的個人資訊</li><li>裝置權限的使用</li><li>我們如何在您的裝置上儲存資訊</li><li>我們如何儲存和保護您的個人資訊</li><li>我們如何共享、轉讓、公開披露您的個人資訊</li><li>第三方服務</li><li>您的權利</li><li>未成年人保護、資訊的儲存地點、本政策的更新與聯絡方式</li></ul></p>',
  'privacypolicy.text.5': '<p class="title-h1">一、我們如何收集和使用您的個人資訊</p>',
  'privacypolicy.text.6':
    '<p class="default-size">我們僅在以下業務功能需要時收集您的資訊。對於其中的可選功能，您拒絕提供相應資訊或權限，只會導致該項功能無法使用，不影響您使用本應用的其他功能。<span>我們不會收集您的身份證件號碼、通訊錄、簡訊、通話記錄等與本應用功能無關的資訊，也不會利用您的個人資訊向您推送個性化廣告。</span></p>',
  'privacypolicy.text.7':
    '<p class="default-size"><span>1. 註冊與登入帳戶。</span>註冊帳戶時，您需要提供電子郵件地址、電子郵件驗證碼、暱稱和密碼。我們通過郵件向您的信箱傳送驗證碼，以確認信箱屬於您本人。登入時，您的密碼會先在裝置上加密後再發送，我們的伺服器只儲存經過不可逆處理的密碼摘要，不儲存密碼原文。</p>',
  'privacypolicy.text.8':
    '<p class="default-size"><span>2. 個人資料。</span>您可以設定暱稱、頭像和所在時區。時區用於把行程時間換算為您所在地的時間顯示。您選擇的介面語言只儲存在您的裝置上，不會上傳到伺服器。</p>',
  'privacypolicy.text.9':
    '<p class="default-size"><span>3. 關注藝人與訂閱行程。</span>當您關注或取消關注藝人、訂閱或取消訂閱行程時，我們會在伺服器上記錄這些操作與您帳戶的關聯，以便在首頁、“我的”頁面和行程表中為您展示相應內容，並統計行程的訂閱人數。訂閱人數只以總數展示，不會顯示您的身份。</p>',
  'privacypolicy.text.10':
    '<p class="default-size"><span>4. 個人行程。</span>您添加個人行程時填寫的標題、描述、開始和結束時間、地點、圖片以及提醒時間，會儲存在伺服器上並與您的帳戶關聯，僅供您本人查看和編輯。</p>',
  'privacypolicy.text.11':
    '<p class="default-size"><span>5. 位置資訊與天氣。</span>在您授權後，我們通過手機的定位服務獲取您當前的經緯度，並由系統轉換為國家、省份和城市，用於顯示當地天氣預報、在日曆上標註天氣，並在獲取今日行程、即將開始的行程和行程詳情時附帶所在地的經度，以便按您所在的地區提供行程資訊。最近一次獲得的地點會儲存在您的裝置上，有效期至當天結束，以減少定位次數。我們不會在後臺持續獲取您的位置，也不會在伺服器上儲存您的位置軌跡。</p>',
  'privacypolicy.text.12':
    '<p class="default-size"><span>6. 系統日曆。</span>在您授權並開啟“同步至系統日曆”後，我們會把您訂閱的行程或新建的個人行程寫入手機的系統日曆，內容包括標題、描述、起止時間、地點和提醒時間。我們只向系統日曆新增事件，不會讀取、修改或刪除您日曆中的任何內容。</p>',
  'privacypolicy.text.13':
    '<p class="default-size"><span>7. 推送通知。</span>在您允許通知後，我們會獲取本裝置的推送客戶端標識，並在您登入後將其與您的帳戶繫結，用於向您傳送與行程相關的通知。點按通知會開啟對應行程的詳情頁面。您可以隨時在本應用的設定頁面或手機系統設定中關閉通知。</p>',
  'privacypolicy.text.14':
    '<p class="default-size"><span>8. 相簿與相機。</span>當您更換頭像或為個人行程新增圖片時，我們會在您選擇後讀取您所選的那一張圖片，在裝置上壓縮後上傳。我們不會讀取您相簿中的其他內容。上傳的圖片不能大於 1MB。</p>',
  'privacypolicy.text.15':
    '<p class="default-size"><span>9. 分享行程。</span>當您分享行程時，我們會檢查您所選的應用（如微信、小紅書、Facebook、X）是否已安裝，下載該行程的圖片並交由手機的系統分享面板處理。我們只檢查這幾款指定的應用，不會獲取您手機上已安裝應用的列表，也不會獲知您在第三方應用中分享的內容。</p>',
  'privacypolicy.text.16':
    '<p class="default-size"><span>10. 裝置與網路資訊。</span>為使介面正確顯示並保障服務穩定，我們會讀取裝置的作業系統類型、本應用的版本號、網路連線類型和螢幕安全區域等資訊。這些資訊主要在裝置上使用；檢查新版本時，版本號會發送給更新服務。</p>',
  'privacypolicy.text.17':
    '<p class="default-size"><span>11. 公告與活動。</span>本應用會展示彈窗公告和橫幅。您在登入狀態下點選公告或橫幅時，我們會在伺服器上記錄這次點選，用於統計公告的點選次數、瞭解公告的效果。已經展示過的公告會記錄在您的裝置上，以免重複彈出。</p>',
  'privacypolicy.text.18':
    '<p class="default-size">根據相關法律法規，在下列情形中，我們處理您的個人資訊無需徵得您的同意：<ul><li>為訂立、履行您作為一方當事人的合同所必需；</li><li>為履行法定職責或者法定義務所必需；</li><li>為應對突發公共衛生事件，或者緊急情況下為保護自然人的生命健康和財產安全所必需；</li><li>在合理的範圍內處理您自行公開或者其他已經合法公開的個人資訊；</li><li>法律、行政法規規定的其他情形。</li></ul></p>',
  'privacypolicy.text.74': '<p class="title-h1">二、裝置權限的使用</p>',
  'privacypolicy.text.75':
    '<p class="default-size">我們通過手機系統的提示請求授權，並在請求前向您說明用途。首頁需要位置和通知權限時會向您詢問；在您於系統提示中拒絕並選擇不再詢問之前，之後開啟本應用時可能會再次詢問。您可以隨時在本應用的設定頁面（系統消息通知、同步至系統日曆、位置資訊權限）或手機的系統設定中開啟或關閉這些權限。</p>',
  'privacypolicy.text.76':
    '<p class="default-size">本應用可能請求的權限包括：<ul><li>位置：用於獲取所在城市並顯示天氣；</li><li>通知：用於接收行程提醒與通知；</li><li>日曆：用於把行程寫入系統日曆；</li><li>相機與相簿：用於拍攝或選擇頭像及行程圖片。</li></ul>關閉某項權限後，我們將不再處理該權限對應的資訊，但不影響此前基於您的授權已進行的處理。</p>',
  'privacypolicy.text.19':
    '<p class="default-size">在 Android 手機上，天氣功能需要精確位置權限，若您僅授予大致位置權限，我們會提示您改為精確位置；在 iOS 手機上，位置授權由系統統一管理。位置服務關閉時，本應用會沿用您最近一次的地點，或提示您前往系統設定開啟。</p>',
  'privacypolicy.text.20': '<p class="title-h1">三、我們如何在您的裝置上儲存資訊</p>',
  'privacypolicy.text.21':
    '<p class="default-size">本應用不使用 Cookie 或廣告識別碼跟蹤您的行為。為實現登入狀態和各項設定，我們會在您的裝置上儲存少量資料，這些資料只在本機使用。</p>',
  'privacypolicy.text.22':
    '<p class="default-size"><span>安全儲存區中儲存：</span>您的訪問令牌，用於保持登入狀態；以及您在登入頁勾選“記住密碼”時儲存的登入信箱和加密後的密碼。未勾選“記住密碼”時登入，已儲存的密碼會被刪除。</p>',
  'privacypolicy.text.23':
    '<p class="default-size"><span>普通儲存區中儲存：</span>您的個人資料副本、權限與開關狀態、介面語言、最近一次的地點、當前選中的底部標籤、已展示過的公告、推送客戶端標識，以及首次使用時的引導標記。</p>',
  'privacypolicy.text.24':
    '<p class="default-size">您退出登入或註銷帳戶後，裝置上的訪問令牌和個人資料副本會被清除；如您曾勾選“記住密碼”，儲存的登入憑據需在下次登入時取消勾選“記住密碼”後才會刪除。解除安裝本應用會刪除上述全部資料。</p>',
  'privacypolicy.text.25': '<p class="title-h1">四、我們如何儲存和保護您的個人資訊</p>',
  'privacypolicy.text.26':
    '<p class="default-size">我們僅在實現本政策所述目的所必需的期限內保留您的個人資訊。您的帳戶資料、關注、訂閱和個人行程在您的帳戶存續期間保留；電子郵件驗證碼在 5 分鐘後失效；訪問令牌到期後需要您重新登入。</p>',
  'privacypolicy.text.27':
    '<p class="default-size">我們採取符合業界標準的安全措施保護您的個人資訊，包括：使用加密通道傳輸資料；密碼在裝置上加密傳輸並在伺服器上以不可逆方式儲存；訪問令牌設有有效期；嚴格的訪問控制，確保任何用戶都只能查看和修改自己的資料。</p>',
  'privacypolicy.text.28':
    '<p class="default-size">為防止驗證碼被濫用，同一信箱在 60 秒內只能獲取一次驗證碼，驗證碼輸錯次數過多即失效。註冊、找回密碼和註銷帳戶都需要先通過電子郵件驗證碼的校驗。</p>',
  'privacypolicy.text.29':
    '<p class="default-size">如不幸發生個人資訊安全事件，我們將按照法律法規的要求，及時以郵件或應用內公告等方式告知您事件的基本情況、可能的影響、我們已採取或將要採取的處置措施，以及您可自主防範和降低風險的建議。</p>',
  'privacypolicy.text.30':
    '<p class="default-size"><span>網際網路環境並非百分之百安全。請您妥善保管帳戶密碼，不要將密碼或電子郵件驗證碼告訴他人；如發現帳戶異常，請立即修改密碼並聯絡我們。</span></p>',
  'privacypolicy.text.31': '<p class="title-h1">五、我們如何共享、轉讓、公開披露您的個人資訊</p>',
  'privacypolicy.text.32':
    '<p class="default-size"><span>我們不會出售您的個人資訊。</span>除以下情形外，我們不會與任何公司、組織或個人共享您的個人資訊：事先獲得您的明確同意；根據法律法規或政府主管部門的要求；為實現本政策所述功能，與受託為我們提供服務的合作方共享必要資訊。</p>',
  'privacypolicy.text.33':
    '<p class="default-size">為向您傳送推送通知，我們會將推送客戶端標識和通知內容提供給推送服務提供方，由其把通知送達您的裝置；為向您傳送電子郵件驗證碼，我們會將您的電子郵件地址和驗證碼提供給郵件傳送服務。我們要求受託方僅按我們的委託目的處理資訊，採取相應的安全措施，並在委託結束後刪除相關資訊。</p>',
  'privacypolicy.text.34':
    '<p class="default-size">如發生合併、收購或資產轉讓等情形而涉及個人資訊轉讓，我們會要求接收方繼續受本政策約束；接收方變更處理目的或方式的，將重新徵得您的同意。</p>',
  'privacypolicy.text.35':
    '<p class="default-size">我們僅在獲得您的單獨同意，或法律法規強制要求的情況下，才會公開披露您的個人資訊。</p>',
  'privacypolicy.text.36':
    '<p class="default-size">以下情形中，共享、轉讓、公開披露您的個人資訊無需事先徵得您的同意：與國家安全、國防安全、公共安全、公共衛生、重大公共利益直接相關的；與犯罪偵查、起訴、審判和判決執行等直接相關的；為維護您或他人的生命、財產等重大合法權益但又很難得到本人同意的；法律法規規定的其他情形。</p>',
  'privacypolicy.text.37': '<p class="title-h1">六、第三方服務</p>',
  'privacypolicy.text.38':
    '<p class="default-size">本應用的部分功能依賴手機作業系統或第三方提供的服務。這些服務在運作時可能會直接處理您的部分資訊，並遵守其各自的隱私政策。</p>',
  'privacypolicy.text.39': '<p class="default-size">下表列出本應用使用的主要服務、使用目的及涉及的資訊：</p>',
  'privacypolicy.text.40':
    '<table border="1"><tr><th>服務</th><th>使用目的</th><th>涉及的資訊</th></tr><tr><td>推送服務</td><td>向您傳送行程通知</td><td>推送客戶端標識、通知內容</td></tr><tr><td>系統定位與地址解析</td><td>獲取所在城市以顯示天氣</td><td>經緯度、國家、省份、城市</td></tr><tr><td>系統日曆</td><td>寫入您訂閱或新建的行程</td><td>行程標題、描述、時間、地點、提醒</td></tr><tr><td>系統分享面板</td><td>分享行程圖片</td><td>行程圖片、行程標題</td></tr><tr><td>郵件傳送服務</td><td>傳送電子郵件驗證碼</td><td>電子郵件地址、驗證碼</td></tr><tr><td>圖片儲存服務</td><td>儲存並展示頭像和行程圖片</td><td>您上傳的圖片</td></tr></table>',
  'privacypolicy.text.41':
    '<p class="default-size">當您通過分享面板把行程圖片分享到微信、小紅書、Facebook、X 等第三方應用時，您在這些應用中的行為受其各自的用戶協議和隱私政策約束，我們無法控制，也不對其處理您資訊的方式負責。</p>',
  'privacypolicy.text.42': '<p class="title-h1">七、您的權利</p>',
  'privacypolicy.text.43':
    '<p class="default-size"><span>查詢與更正。</span>您可以在“我的”頁面和個人資訊頁面查看並修改您的暱稱、頭像和時區，在“關注藝人”、“個人行程”和行程表中查看並管理您的關注、訂閱和個人行程。</p>',
  'privacypolicy.text.44':
    '<p class="default-size"><span>修改密碼。</span>您可以在設定頁面修改密碼；忘記密碼時，可通過電子郵件驗證碼找回。</p>',
  'privacypolicy.text.45':
    '<p class="default-size"><span>撤回授權。</span>您可以在設定頁面關閉系統消息通知、同步至系統日曆和位置資訊權限，或在手機系統設定中撤回相應授權。撤回後，我們將不再處理相應的個人資訊。</p>',
  'privacypolicy.text.46':
    '<p class="default-size"><span>註銷帳戶。</span>您可以在“設定—註銷帳戶”中，通過電子郵件驗證碼確認後註銷帳戶。註銷後，我們將停止為您提供服務，並刪除或匿名化處理您的帳戶資料、關注、訂閱、個人行程和推送繫結，法律法規另有規定的除外。<span>此前寫入系統日曆的事件儲存在您的手機上，不會被自動刪除，請您在系統日曆中自行刪除。</span></p>',
  'privacypolicy.text.47':
    '<p class="default-size"><span>獲取副本與投訴。</span>如您希望獲取您的個人資訊副本，或對我們處理個人資訊的方式有任何疑問、意見或投訴，請傳送郵件至 support@vellora.app。為保障安全，我們可能會先核實您的身份，並在 15 個工作日內答覆。</p>',
  'privacypolicy.text.48':
    '<p class="default-size">在以下情形中，我們可能無法回應您的請求：與國家安全、公共安全、犯罪偵查等直接相關的；有充分證據表明您存在主觀惡意或濫用權利的；回應請求將導致您或他人的合法權益受到嚴重損害的；涉及商業秘密的。</p>',
  'privacypolicy.text.49': '<p class="title-h1">八、未成年人保護</p>',
  'privacypolicy.text.50':
    '<p class="default-size">本應用主要面向成年人。<span>如您是未滿 14 週歲的未成年人，請在父母或其他監護人的陪同下閱讀本政策，並在取得監護人同意後使用本應用。</span></p>',
  'privacypolicy.text.51':
    '<p class="default-size">如我們發現在未事先獲得監護人同意的情況下收集了未成年人的個人資訊，會盡快刪除相關資訊。監護人如有疑問，可通過 support@vellora.app 聯絡我們。</p>',
  'privacypolicy.text.52': '<p class="title-h1">九、資訊的儲存地點與跨境傳輸</p>',
  'privacypolicy.text.53':
    '<p class="default-size">我們收集的個人資訊儲存在為本應用提供服務的伺服器上。如因業務需要確需向境外提供您的個人資訊，我們會依法向您告知接收方、目的和方式，取得您的單獨同意，並採取必要措施保障接收方的處理活動達到本政策的保護標準。</p>',
  'privacypolicy.text.54': '<p class="title-h1">十、本政策如何更新</p>',
  'privacypolicy.text.55':
    '<p class="default-size">我們可能會適時修訂本政策。未經您明確同意，我們不會削減您依據本政策應享有的權利。</p>',
  'privacypolicy.text.56':
    '<p class="default-size">對於重大變更，我們會在本政策生效前通過應用內彈窗公告等顯著方式通知您。重大變更包括：處理個人資訊的目的、方式或種類發生變化；共享、轉讓或公開披露的對象發生變化；您行使權利的方式發生變化；聯絡方式或投訴渠道發生變化。</p>',
  'privacypolicy.text.57':
    '<p class="default-size"><span>本政策更新後，如您繼續使用本應用，即表示您同意受更新後的政策約束。</span></p>',
  'privacypolicy.text.77':
    '<p class="default-size">本政策的生效日期標註於本頁頂部。您可以隨時在登入頁和設定頁面查閱最新版本；如需查閱歷史版本，可通過郵件向我們索取。</p>',
  'privacypolicy.text.58': '<p class="title-h1">十一、如何聯絡我們</p>',
  'privacypolicy.text.59':
    '<p class="default-size">如您對本政策或您的個人資訊有任何疑問、意見或建議，請傳送郵件至 support@vellora.app。該地址也顯示在本應用設定頁面的“回饋/投訴信箱”一欄中。</p>',
  'privacypolicy.text.60':
    '<p class="default-size">我們會在收到您的郵件並核實身份後 15 個工作日內予以答覆。</p>',
  'privacypolicy.text.61':
    '<p class="default-size">如您對我們的答覆不滿意，特別是認為我們的個人資訊處理行為損害了您的合法權益，您還可以向有關監管部門投訴或舉報，或向有管轄權的人民法院提起訴訟。</p>',
  'privacypolicy.text.62': '<p class="title-h1">十二、服務條款要點</p>',
  'privacypolicy.text.63':
    '<p class="default-size">本應用展示的藝人行程整理自公開渠道，僅供參考。行程可能因主辦方安排而變更或取消，請以藝人或主辦方的官方發布為準。</p>',
  'privacypolicy.text.64':
    '<p class="default-size">您應合法使用本應用，不得在暱稱、頭像、個人行程中發布違法、侵權或不良內容，不得干擾本應用的正常運作或以技術手段大量獲取本應用的資料。</p>',
  'privacypolicy.text.65':
    '<p class="default-size">本應用的軟體、介面設計和由我們編寫的內容的智慧財產權歸我們所有；藝人的姓名、肖像和作品的相關權利歸其各自的權利人所有。</p>',
  'privacypolicy.text.66':
    '<p class="default-size"><span>關於服務的完整約定，請閱讀《Vellora Lite用戶服務協議》。</span>該協議與本政策共同構成您與我們之間關於使用本應用的約定。</p>',
  'privacypolicy.text.67': '<p class="title-h1">十三、附則</p>',
  'privacypolicy.text.68':
    '<p class="default-size"><span>個人資訊</span>是指以電子或者其他方式記錄的與已識別或者可識別的自然人有關的各種資訊，不包括匿名化處理後的資訊。</p>',
  'privacypolicy.text.69':
    '<p class="default-size"><span>敏感個人資訊</span>是指一旦洩露或者被非法使用，容易導致自然人的人格尊嚴受到侵害或者人身、財產安全受到危害的個人資訊，例如行蹤軌跡。本應用獲取的位置僅精確到城市用於顯示天氣，不形成行蹤軌跡。</p>',
  'privacypolicy.text.70':
    '<p class="default-size"><span>推送客戶端標識</span>是推送服務為本裝置上的本應用分配的標識，僅用於把通知送達本裝置。</p>',
  'privacypolicy.text.71':
    '<p class="default-size"><span>匿名化</span>是指個人資訊經過處理無法識別特定自然人且不能復原的過程。</p>',
  'privacypolicy.text.72':
    '<p class="default-size">本政策以簡體中文、繁體中文、英文等多種語言提供，各語言版本如有不一致，以簡體中文版本為準。</p>',
  'privacypolicy.text.73': '<p>Vellora Lite 團隊</p>',
  'useragreement.title': 'Vellora Lite用戶服務協議',
  'useragreement.title.time': '生效日期：2025年8月13日',
  'useragreement.text.1':
    '<p class="default-size">歡迎您使用 Vellora Lite！Vellora Lite（以下簡稱“本應用”）是一款面向粉絲的行程工具，幫助您關注藝人、查看藝人的公開行程，並管理您自己的個人行程。</p>',
  'useragreement.text.2':
    '<p class="default-size">《Vellora Lite用戶服務協議》（以下簡稱“本協議”）是您與本應用運營方（以下簡稱“我們”）之間就您下載、安裝、註冊、登入和使用本應用及相關服務所訂立的協議。</p>',
  'useragreement.text.3':
    '<p class="default-size"><span>請您在註冊或使用本應用前，認真閱讀並充分理解本協議的全部內容，特別是免除或限制我們責任的條款、對您權利進行限制的條款，以及法律適用與爭議解決條款，這些條款以粗體標識。</span></p>',
  'useragreement.text.4':
    '<p class="default-size">如您對本協議有任何疑問，可通過 support@vellora.app 與我們聯絡。您勾選同意本協議或實際使用本應用，即視為您已閱讀並同意受本協議約束。</p>',
  'useragreement.text.5': '<p class="title-h1">一、協議的確認與接受</p>',
  'useragreement.text.6': '<p class="default-size font-bold-other">1.1 協議的範圍</p>',
  'useragreement.text.7':
    '<p class="default-size">本協議適用於您使用本應用提供的全部服務，包括瀏覽藝人及其行程、關注藝人、訂閱行程、添加個人行程、同步系統日曆、接收推送通知、查看天氣和分享行程等。</p>',
  'useragreement.text.8':
    '<p class="default-size">本應用可能不時推出新的功能或服務，新的功能或服務同樣適用本協議，另有說明的除外。</p>',
  'useragreement.text.9': '<p class="default-size font-bold-other">1.2 協議的組成</p>',
  'useragreement.text.10':
    '<p class="default-size">本協議由本協議正文、《Vellora Lite 隱私協議與服務條款》以及我們已經發布或將來可能發布的各類規則、公告組成。上述內容是本協議不可分割的組成部分，與本協議正文具有同等法律效力。</p>',
  'useragreement.text.11':
    '<p class="default-size">如上述規則與本協議正文存在衝突，以針對具體服務作出的專門規則為準；專門規則未作約定的，以本協議正文為準。</p>',
  'useragreement.text.12': '<p class="default-size font-bold-other">1.3 接受協議</p>',
  'useragreement.text.13':
    '<p class="default-size">您在註冊或登入頁面勾選“閱讀並同意《服務協議》和《隱私政策》”後，方可完成註冊或登入。勾選即表示您已同意本協議的全部內容。</p>',
  'useragreement.text.14':
    '<p class="default-size">如您不同意本協議或其中任何條款，請不要勾選，並停止註冊或使用本應用。未註冊帳戶時，您仍可瀏覽部分公開內容，但瀏覽行為同樣受本協議約束。</p>',
  'useragreement.text.15': '<p class="default-size font-bold-other">1.4 協議的變更</p>',
  'useragreement.text.16':
    '<p class="default-size">我們可能根據法律法規的變化或服務的調整修訂本協議。修訂後的協議將在本應用內公佈，重大變更會通過彈窗公告等顯著方式提示您。</p>',
  'useragreement.text.17':
    '<p class="default-size"><span>修訂後的協議生效後，如您繼續使用本應用，即視為您接受修訂後的協議；如您不同意修訂內容，應停止使用本應用並可申請註銷帳戶。</span></p>',
  'useragreement.text.18': '<p class="default-size font-bold-other">1.5 適用對象</p>',
  'useragreement.text.19':
    '<p class="default-size">您應當是具備完全民事行為能力的自然人。<span>如您是未成年人，應在監護人的陪同下閱讀本協議，並在取得監護人同意後使用本應用。</span></p>',
  'useragreement.text.20': '<p class="title-h1">二、帳戶註冊與使用</p>',
  'useragreement.text.21': '<p class="default-size font-bold-other">2.1 註冊條件</p>',
  'useragreement.text.22':
    '<p class="default-size">您需要使用一個您本人擁有並可正常接收郵件的電子郵件信箱註冊帳戶。註冊時，我們會向該信箱傳送驗證碼，您輸入正確的驗證碼後，再設定暱稱和密碼即可完成註冊。</p>',
  'useragreement.text.23':
    '<p class="default-size">同一信箱只能註冊一個帳戶。如系統提示該信箱已註冊，您可以直接登入，或通過找回密碼功能重新設定密碼。</p>',
  'useragreement.text.24': '<p class="default-size font-bold-other">2.2 帳戶資訊</p>',
  'useragreement.text.25':
    '<p class="default-size">您應當提供真實、有效的電子郵件地址，並保證暱稱、頭像等資料不違反法律法規，不侵犯他人的合法權益，不冒充藝人、其他用戶或任何機構。</p>',
  'useragreement.text.26':
    '<p class="default-size">您可以隨時在個人資訊頁面修改暱稱、頭像和時區。如您的資料違反本協議，我們有權要求您修改，或直接將其恢復為預設內容。</p>',
  'useragreement.text.27': '<p class="default-size font-bold-other">2.3 登入方式</p>',
  'useragreement.text.28':
    '<p class="default-size">您可以使用註冊信箱和密碼登入本應用。為保護您的帳戶，密碼須至少 8 位，並包含數字、大寫字母、小寫字母和符號中的至少兩類。</p>',
  'useragreement.text.29':
    '<p class="default-size">登入成功後，本應用會在您的裝置上儲存訪問令牌以保持登入狀態。令牌過期後，您需要重新登入。</p>',
  'useragreement.text.30': '<p class="default-size font-bold-other">2.4 帳戶安全</p>',
  'useragreement.text.31':
    '<p class="default-size"><span>您應妥善保管帳戶、密碼和電子郵件驗證碼，不得將帳戶出借、轉讓或與他人共用。通過您的帳戶進行的一切操作，均視為您本人的行為。</span></p>',
  'useragreement.text.32':
    '<p class="default-size">如發現帳戶被他人使用或存在安全隱患，請立即修改密碼並通過 support@vellora.app 通知我們。在我們採取措施之前已經發生的損失，我們不承擔責任，但因我們的過錯造成的除外。</p>',
  'useragreement.text.33': '<p class="default-size font-bold-other">2.5 記住密碼</p>',
  'useragreement.text.34':
    '<p class="default-size">您在登入時勾選“記住密碼”，本應用會在您裝置的安全儲存區儲存您的信箱和加密後的密碼，方便下次登入。<span>請勿在與他人共用的裝置上勾選該選項。</span>未勾選“記住密碼”時登入，已儲存的密碼會被刪除。</p>',
  'useragreement.text.35': '<p class="default-size font-bold-other">2.6 找回與修改密碼</p>',
  'useragreement.text.36':
    '<p class="default-size">忘記密碼時，您可以在登入頁點選“忘記密碼”，通過註冊信箱接收驗證碼後設定新密碼。</p>',
  'useragreement.text.37':
    '<p class="default-size">已登入時，您可以在設定頁面修改密碼，修改時需要輸入原密碼。為保障安全，電子郵件驗證碼在傳送後 5 分鐘內有效，且同一信箱 60 秒內只能獲取一次。</p>',
  'useragreement.text.38': '<p class="default-size font-bold-other">2.7 帳戶註銷</p>',
  'useragreement.text.39':
    '<p class="default-size">您可以在“設定—註銷帳戶”中申請註銷帳戶。註銷前，您需要通過註冊信箱接收驗證碼以確認是您本人操作。</p>',
  'useragreement.text.40':
    '<p class="default-size"><span>帳戶註銷後，您將無法再登入該帳戶，帳戶下的資料、關注、訂閱和個人行程將被刪除或匿名化處理，且無法恢復。</span>已寫入手機系統日曆的事件不會被自動刪除，請您自行處理。</p>',
  'useragreement.text.41': '<p class="title-h1">三、服務內容</p>',
  'useragreement.text.42': '<p class="default-size font-bold-other">3.1 藝人與行程資訊</p>',
  'useragreement.text.43':
    '<p class="default-size">本應用展示藝人的基本資料和公開行程，例如演出、活動、節目錄製和見面會等。這些資訊由我們整理自公開渠道，並按日曆、列表和熱門行程等方式呈現。</p>',
  'useragreement.text.44':
    '<p class="default-size">您可以按日、按週或按月瀏覽行程，查看每一天的行程數量，並在行程詳情中查看時間、地點、天氣、圖片和訂閱人數。</p>',
  'useragreement.text.45': '<p class="default-size font-bold-other">3.2 關注與訂閱</p>',
  'useragreement.text.46':
    '<p class="default-size">您可以關注感興趣的藝人，關注後，這些藝人會出現在首頁的“我的關注”中，您也可以在日曆中按藝人篩選行程。您可以隨時取消關注。</p>',
  'useragreement.text.47':
    '<p class="default-size">您可以訂閱單個行程，訂閱的行程會出現在“行程表”中，並按今日、即將開始和歷史三類展示倒計時等資訊。取消訂閱後，行程將從您的行程表中移除。</p>',
  'useragreement.text.48': '<p class="default-size font-bold-other">3.3 個人行程</p>',
  'useragreement.text.49':
    '<p class="default-size">您可以新增自己的個人行程，填寫標題、描述、起止時間、地點、圖片和提醒時間，並可隨時編輯或刪除。</p>',
  'useragreement.text.50':
    '<p class="default-size">個人行程僅對您本人可見。您應對個人行程中填寫的內容負責，不得藉此發布違法或侵權的資訊。</p>',
  'useragreement.text.51': '<p class="default-size font-bold-other">3.4 系統日曆同步</p>',
  'useragreement.text.52':
    '<p class="default-size">在您授權日曆權限並開啟“同步至系統日曆”後，本應用會把您訂閱的行程和新建的個人行程寫入手機的系統日曆，並按您設定的時間提醒您。</p>',
  'useragreement.text.53':
    '<p class="default-size"><span>本應用只向系統日曆新增事件，不會讀取、修改或刪除其中的內容。取消訂閱或刪除行程後，已寫入系統日曆的事件需要您在系統日曆中手動刪除。</span></p>',
  'useragreement.text.54': '<p class="default-size font-bold-other">3.5 推送通知</p>',
  'useragreement.text.55':
    '<p class="default-size">在您允許通知後，我們可能向您傳送與行程相關的通知，例如行程即將開始或行程資訊發生變化。點按通知可開啟對應的行程詳情。</p>',
  'useragreement.text.56':
    '<p class="default-size">您可以在本應用的設定頁面或手機的系統設定中隨時關閉通知。關閉後，您將不再收到推送，但不影響使用其他功能。</p>',
  'useragreement.text.57': '<p class="default-size font-bold-other">3.6 位置與天氣</p>',
  'useragreement.text.58':
    '<p class="default-size">在您授權位置權限後，本應用會獲取您所在的城市，用於展示當地天氣，並在日曆上標註天氣情況。您拒絕授權時，天氣功能將無法使用或沿用您最近一次的地點。</p>',
  'useragreement.text.59':
    '<p class="default-size">天氣資訊由服務提供方提供，僅供參考，可能與實際天氣存在差異。</p>',
  'useragreement.text.60': '<p class="default-size font-bold-other">3.7 分享與公告</p>',
  'useragreement.text.61':
    '<p class="default-size">您可以通過手機的系統分享面板，把行程圖片分享到您手機上已安裝的其他應用。本應用還會以彈窗公告和橫幅的形式向您展示活動資訊，點按後將在本應用內開啟相應頁面。</p>',
  'useragreement.text.62': '<p class="title-h1">四、用戶行為規範</p>',
  'useragreement.text.63': '<p class="default-size font-bold-other">4.1 合法使用</p>',
  'useragreement.text.64':
    '<p class="default-size">您在使用本應用時，應當遵守所在國家或地區的法律法規，遵守公共秩序，尊重社會公德，不得利用本應用從事任何違法或不當的活動。</p>',
  'useragreement.text.65':
    '<p class="default-size">您應當按照本應用的功能設計和本協議的約定使用本應用，不得將本應用用於任何商業目的，我們書面同意的除外。</p>',
  'useragreement.text.66': '<p class="default-size font-bold-other">4.2 禁止的內容</p>',
  'useragreement.text.67':
    '<p class="default-size">您不得在暱稱、頭像、個人行程等任何您填寫或上傳的內容中，製作、複製、發布或傳播下列資訊：違反法律法規的；危害國家安全、破壞社會穩定的；淫穢、色情、賭博、暴力或教唆犯罪的；侮辱、誹謗他人，侵害他人名譽、隱私或其他合法權益的；含有虛假、欺詐資訊的。</p>',
  'useragreement.text.68':
    '<p class="default-size">您也不得發布侵犯他人智慧財產權的內容，包括未經授權使用他人拍攝的照片或藝人的官方素材。</p>',
  'useragreement.text.69': '<p class="default-size font-bold-other">4.3 禁止的行為</p>',
  'useragreement.text.70':
    '<p class="default-size">您不得對本應用進行反向工程、反編譯或反彙編，不得修改本應用或製作衍生版本，不得繞過或破壞本應用的安全措施。</p>',
  'useragreement.text.71':
    '<p class="default-size">您不得使用程式、指令碼或其他自動化方式大量註冊帳戶、大量獲取本應用的資料，或以任何方式干擾本應用及其伺服器的正常運作。</p>',
  'useragreement.text.72': '<p class="default-size font-bold-other">4.4 文明追星</p>',
  'useragreement.text.73':
    '<p class="default-size">本應用中的行程資訊僅限於藝人的公開活動。<span>您不得利用本應用獲取的資訊跟蹤、圍堵、騷擾藝人或其工作人員，不得打探、傳播藝人的私人行程和個人隱私。</span></p>',
  'useragreement.text.74':
    '<p class="default-size">請您理性追星，遵守活動現場的秩序和主辦方的規定，尊重其他粉絲，不參與任何形式的網路暴力、惡意攻擊或非理性消費。</p>',
  'useragreement.text.75': '<p class="default-size font-bold-other">4.5 違規處理</p>',
  'useragreement.text.76':
    '<p class="default-size">如您違反本協議，我們有權視情節採取以下措施：要求您改正；刪除或恢復違規內容；限制部分功能；暫停或終止向您提供服務；註銷您的帳戶。</p>',
  'useragreement.text.77':
    '<p class="default-size">因您的違規行為給我們或他人造成損失的，您應當依法承擔賠償責任；涉嫌違法犯罪的，我們將依法向有關部門報告。</p>',
  'useragreement.text.78': '<p class="default-size font-bold-other">4.6 舉報</p>',
  'useragreement.text.79':
    '<p class="default-size">如您發現其他用戶有違反本協議的行為，或認為本應用中的內容侵犯了您的合法權益，可傳送郵件至 support@vellora.app 向我們舉報，我們會及時核實處理。</p>',
  'useragreement.text.80': '<p class="title-h1">五、用戶內容</p>',
  'useragreement.text.81': '<p class="default-size font-bold-other">5.1 內容的範圍</p>',
  'useragreement.text.82':
    '<p class="default-size">本協議所稱用戶內容，是指您在使用本應用過程中填寫或上傳的內容，包括暱稱、頭像以及個人行程的標題、描述、地點和圖片。</p>',
  'useragreement.text.83':
    '<p class="default-size">上傳的圖片須為常見圖片格式，大小不超過 1MB。本應用會在上傳前對圖片進行壓縮。</p>',
  'useragreement.text.84': '<p class="default-size font-bold-other">5.2 權利保證</p>',
  'useragreement.text.85':
    '<p class="default-size">您保證對您上傳的用戶內容享有合法的權利或已取得充分的授權，且用戶內容不侵犯任何第三方的合法權益。</p>',
  'useragreement.text.86':
    '<p class="default-size"><span>如因您的用戶內容引起任何糾紛，由您自行承擔全部責任；因此給我們造成損失的，您應予以賠償。</span></p>',
  'useragreement.text.87': '<p class="default-size font-bold-other">5.3 許可</p>',
  'useragreement.text.88':
    '<p class="default-size">為向您提供服務，您同意我們在提供服務所必需的範圍內儲存、複製、壓縮和展示您的用戶內容，例如儲存您的頭像並在不同頁面顯示不同尺寸的圖片。</p>',
  'useragreement.text.89':
    '<p class="default-size">上述許可僅用於向您本人提供服務，不會用於任何宣傳或商業目的，並在您刪除相關內容或註銷帳戶後終止。</p>',
  'useragreement.text.90': '<p class="default-size font-bold-other">5.4 內容的儲存與刪除</p>',
  'useragreement.text.91':
    '<p class="default-size">您可以隨時修改或刪除您的個人行程和頭像。刪除後，相關內容將不再在本應用中展示。</p>',
  'useragreement.text.92':
    '<p class="default-size">我們會依據法律法規和隱私政策的規定儲存用戶內容；您註銷帳戶後，我們將刪除或匿名化處理您的用戶內容，法律法規另有規定的除外。</p>',
  'useragreement.text.93': '<p class="default-size font-bold-other">5.5 侵權投訴</p>',
  'useragreement.text.94':
    '<p class="default-size">如您認為本應用中的任何內容侵犯了您的著作權、肖像權或其他合法權益，請將權利證明、侵權內容的具體位置和您的聯絡方式傳送至 support@vellora.app，我們會在核實後及時採取刪除、遮蔽等必要措施。</p>',
  'useragreement.text.95': '<p class="title-h1">六、智慧財產權</p>',
  'useragreement.text.96': '<p class="default-size font-bold-other">6.1 本應用的權利</p>',
  'useragreement.text.97':
    '<p class="default-size">本應用的軟體、介面設計、圖示、版面編排，以及由我們編寫的文字和整理的行程資料的智慧財產權，均歸我們或相關權利人所有，受法律保護。</p>',
  'useragreement.text.98':
    '<p class="default-size">我們授予您一項個人的、不可轉讓、非獨佔的許可，僅供您為個人非商業目的在您的裝置上安裝和使用本應用。本協議未明確授予的權利均由我們保留。</p>',
  'useragreement.text.99': '<p class="default-size font-bold-other">6.2 藝人相關權利</p>',
  'useragreement.text.100':
    '<p class="default-size">本應用中出現的藝人姓名、肖像、照片及作品等，其權利歸藝人、經紀公司或其他權利人所有。本應用展示這些內容僅為向粉絲提供公開行程資訊。</p>',
  'useragreement.text.101':
    '<p class="default-size">未經權利人許可，您不得將上述內容用於商業用途，或以可能損害權利人利益的方式使用。</p>',
  'useragreement.text.102': '<p class="default-size font-bold-other">6.3 商標</p>',
  'useragreement.text.103':
    '<p class="default-size">“Vellora”“Vellora Lite”及相關標識是我們的商標或標識。未經我們書面許可，您不得以任何方式使用，也不得作出可能使他人誤認為與我們存在關聯的行為。</p>',
  'useragreement.text.104': '<p class="default-size font-bold-other">6.4 第三方內容</p>',
  'useragreement.text.105':
    '<p class="default-size">本應用中的部分內容，例如天氣資訊、地點資訊和公告連結的網頁，來自第三方或由第三方提供。</p>',
  'useragreement.text.106':
    '<p class="default-size">這些內容的權利歸其各自的權利人所有，其準確性和合法性由提供方負責；您訪問第三方網頁時，應遵守該網頁的規則。</p>',
  'useragreement.text.107': '<p class="title-h1">七、隱私與個人資訊保護</p>',
  'useragreement.text.108': '<p class="default-size font-bold-other">7.1 隱私政策</p>',
  'useragreement.text.109':
    '<p class="default-size">我們重視您的個人資訊保護。我們如何收集、使用、儲存、共享和保護您的個人資訊，詳見《Vellora Lite 隱私協議與服務條款》。</p>',
  'useragreement.text.110':
    '<p class="default-size">您可以在登入頁、註冊頁和設定頁面隨時查閱隱私政策。如隱私政策與本協議關於個人資訊的約定不一致，以隱私政策為準。</p>',
  'useragreement.text.111': '<p class="default-size font-bold-other">7.2 裝置權限</p>',
  'useragreement.text.112':
    '<p class="default-size">本應用可能請求位置、通知、日曆、相機和相簿權限，每項權限都會在請求前向您說明用途，且僅用於相應的功能。</p>',
  'useragreement.text.113':
    '<p class="default-size">您可以在本應用的設定頁面或手機的系統設定中管理這些權限。拒絕或關閉權限只會影響相應的功能。</p>',
  'useragreement.text.114': '<p class="default-size font-bold-other">7.3 裝置上儲存的資料</p>',
  'useragreement.text.115':
    '<p class="default-size">為保持登入狀態和儲存您的設定，本應用會在您的裝置上儲存少量資料，例如訪問令牌、個人資料副本、介面語言、權限狀態和最近一次的地點。</p>',
  'useragreement.text.116':
    '<p class="default-size">退出登入時，裝置上的訪問令牌和個人資料副本會被清除；解除安裝本應用會刪除本應用儲存在裝置上的全部資料。</p>',
  'useragreement.text.117': '<p class="default-size font-bold-other">7.4 未成年人</p>',
  'useragreement.text.118':
    '<p class="default-size">我們高度重視未成年人的個人資訊保護。未滿 14 週歲的未成年人應在監護人同意後使用本應用。</p>',
  'useragreement.text.119':
    '<p class="default-size">監護人發現未成年人在未經同意的情況下註冊帳戶的，可聯絡我們刪除相關資訊。</p>',
  'useragreement.text.120': '<p class="title-h1">八、免責宣告與責任限制</p>',
  'useragreement.text.121': '<p class="default-size font-bold-other">8.1 資訊僅供參考</p>',
  'useragreement.text.122':
    '<p class="default-size"><span>本應用中的藝人行程整理自公開渠道，僅供參考。行程可能因主辦方安排、天氣或其他原因變更、延期或取消，請以藝人、經紀公司或主辦方的官方發布為準。</span></p>',
  'useragreement.text.123':
    '<p class="default-size">您基於本應用中的行程資訊作出的出行、購票等安排，應自行核實並承擔相應風險。</p>',
  'useragreement.text.124': '<p class="default-size font-bold-other">8.2 服務按現狀提供</p>',
  'useragreement.text.125':
    '<p class="default-size">我們會盡力保障本應用的穩定運作和資訊的及時更新，但本應用按“現狀”和“現有”狀態提供，我們不保證服務完全滿足您的所有需求，也不保證服務不會中斷或沒有錯誤。</p>',
  'useragreement.text.126':
    '<p class="default-size">推送通知和系統日曆提醒依賴手機系統和第三方服務，可能因網路、系統設定或省電策略等原因延遲或未能送達，您不應將其作為唯一的提醒方式。</p>',
  'useragreement.text.127': '<p class="default-size font-bold-other">8.3 不可抗力</p>',
  'useragreement.text.128':
    '<p class="default-size">因不可抗力，例如自然災害、疫情、戰爭、政府行為、電信線路中斷、駭客攻擊、電腦病毒等，導致服務中斷或資料丟失的，我們不承擔責任，但會盡力減少損失。</p>',
  'useragreement.text.129': '<p class="default-size">不可抗力結束後，我們會盡快恢復服務。</p>',
  'useragreement.text.130': '<p class="default-size font-bold-other">8.4 第三方服務</p>',
  'useragreement.text.131':
    '<p class="default-size">本應用的部分功能依賴手機作業系統和第三方提供的服務，例如推送、定位、系統日曆和分享面板。這些服務的可用性和處理方式由提供方決定。</p>',
  'useragreement.text.132':
    '<p class="default-size">您通過分享面板進入第三方應用後，在第三方應用中的行為受其規則約束，由此產生的糾紛由您與第三方解決。</p>',
  'useragreement.text.133': '<p class="default-size font-bold-other">8.5 網路與裝置</p>',
  'useragreement.text.134':
    '<p class="default-size">使用本應用需要網路連線，由此產生的流量費用由您自行承擔。網路不佳時，部分內容可能無法載入。</p>',
  'useragreement.text.135':
    '<p class="default-size">請您通過正規渠道下載和安裝本應用。因使用非官方版本，或因您的裝置存在安全漏洞、病毒造成的損失，我們不承擔責任。</p>',
  'useragreement.text.136': '<p class="default-size font-bold-other">8.6 責任限制</p>',
  'useragreement.text.137':
    '<p class="default-size"><span>在法律允許的最大範圍內，我們對因使用或無法使用本應用而導致的任何間接損失不承擔責任。本應用目前免費提供，如我們依法需承擔責任，以法律規定的範圍為限。</span></p>',
  'useragreement.text.138': '<p class="default-size font-bold-other">8.7 用戶的賠償責任</p>',
  'useragreement.text.139':
    '<p class="default-size">因您違反本協議或法律法規，導致任何第三方向我們提出索賠的，您應當承擔由此產生的全部責任，並賠償我們因此遭受的損失。</p>',
  'useragreement.text.140':
    '<p class="default-size">前述損失包括但不限於賠償金、和解款、合理的律師費和訴訟費用。</p>',
  'useragreement.text.141': '<p class="title-h1">九、服務的變更、中斷與終止</p>',
  'useragreement.text.142': '<p class="default-size font-bold-other">9.1 服務的變更</p>',
  'useragreement.text.143':
    '<p class="default-size">為改善服務，我們可能會調整、新增或下線本應用的部分功能，並通過版本更新或應用內公告的方式告知您。</p>',
  'useragreement.text.144':
    '<p class="default-size">當有新版本時，本應用可能提示您更新。部分舊版本可能無法繼續使用全部功能，請您及時更新到最新版本。</p>',
  'useragreement.text.145': '<p class="default-size font-bold-other">9.2 服務的中斷</p>',
  'useragreement.text.146':
    '<p class="default-size">我們可能因系統維護、升級或故障排除暫時中斷服務，並儘可能提前通知您。</p>',
  'useragreement.text.147':
    '<p class="default-size">對於因服務中斷給您帶來的不便，我們深表歉意；除法律另有規定外，我們不因正常的維護和升級承擔責任。</p>',
  'useragreement.text.148': '<p class="default-size font-bold-other">9.3 由您終止</p>',
  'useragreement.text.149':
    '<p class="default-size">您可以隨時停止使用本應用，或通過註銷帳戶功能終止本協議。</p>',
  'useragreement.text.150':
    '<p class="default-size">您也可以解除安裝本應用，解除安裝將刪除本應用儲存在您裝置上的資料，但不會刪除您在伺服器上的帳戶；如需刪除帳戶，請先註銷帳戶。</p>',
  'useragreement.text.151': '<p class="default-size font-bold-other">9.4 由我們終止</p>',
  'useragreement.text.152':
    '<p class="default-size">如您嚴重違反本協議或法律法規，我們有權終止向您提供服務並註銷您的帳戶，並在法律允許的範圍內通知您。</p>',
  'useragreement.text.153':
    '<p class="default-size">如我們決定停止運營本應用，將提前至少 30 日在本應用內公告，並依法處理您的個人資訊。</p>',
  'useragreement.text.154': '<p class="default-size font-bold-other">9.5 終止的後果</p>',
  'useragreement.text.155':
    '<p class="default-size">本協議終止後，我們將停止向您提供服務。終止前您的違約行為，我們仍可依本協議追究；本協議中關於智慧財產權、免責宣告、責任限制和爭議解決的條款在終止後繼續有效。</p>',
  'useragreement.text.156': '<p class="title-h1">十、法律適用與爭議解決</p>',
  'useragreement.text.157': '<p class="default-size font-bold-other">10.1 法律適用</p>',
  'useragreement.text.158':
    '<p class="default-size">本協議的訂立、生效、履行、解釋和爭議解決，適用中華人民共和國法律（為本協議之目的，不包括港澳臺地區法律及衝突法規則）。</p>',
  'useragreement.text.159':
    '<p class="default-size">如您所在地的強制性法律為您提供了更高的保護，以該強制性法律的規定為準。</p>',
  'useragreement.text.160': '<p class="default-size font-bold-other">10.2 爭議解決</p>',
  'useragreement.text.161':
    '<p class="default-size"><span>因本協議引起或與本協議有關的任何爭議，雙方應首先友好協商解決；協商不成的，任何一方均可向被告住所地有管轄權的人民法院提起訴訟。</span></p>',
  'useragreement.text.162':
    '<p class="default-size">爭議解決期間，除爭議事項外，雙方應繼續履行本協議的其他條款。</p>',
  'useragreement.text.163': '<p class="default-size font-bold-other">10.3 通知與聯絡</p>',
  'useragreement.text.164':
    '<p class="default-size">我們可以通過應用內公告、推送通知或向您註冊信箱傳送郵件的方式向您發出通知，通知自發送之日起視為送達。</p>',
  'useragreement.text.165':
    '<p class="default-size">您可以通過 support@vellora.app 與我們聯絡，該地址也顯示在設定頁面的“回饋/投訴信箱”一欄中。我們會在 15 個工作日內答覆。</p>',
  'useragreement.text.166': '<p class="default-size font-bold-other">10.4 其他</p>',
  'useragreement.text.167':
    '<p class="default-size">本協議任何條款被認定為無效或不可執行的，不影響其他條款的效力。我們未行使或延遲行使本協議項下的權利，不構成對該權利的放棄。</p>',
  'useragreement.text.168':
    '<p class="default-size">本協議以簡體中文、繁體中文、英文等多種語言提供，各語言版本如有不一致，以簡體中文版本為準。本協議的標題僅為方便閱讀而設，不影響條款的含義。</p>',
} satisfies Record<string, string>;

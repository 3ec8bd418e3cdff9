// The privacy policy and the user agreement in English. Each paragraph is one HTML fragment.
export default {
  'privacypolicy.title': 'Vellora Lite Privacy Policy and Terms of Service',
  'privacypolicy.title.time': 'Effective Date: August 2025',
  'privacypolicy.text.1':
    '<p>Welcome to Vellora Lite (“the App”, “we” or “us”). The App helps fans follow the public schedules of artists and keep their own personal schedules.</p>',
  'privacypolicy.text.2':
    '<p class="default-size">We know how much your personal information matters to you, and we do our best to keep it safe. We follow the principles of lawfulness, fairness, necessity and good faith: we collect only what the App’s features need, and this policy tells you truthfully how we handle it.</p>',
  'privacypolicy.text.3':
    '<p class="default-size"><span>Please read this policy carefully before using the App, especially the terms shown in bold.</span> By ticking the agreement box on the login or registration page, or by continuing to use the App, you confirm that you have read and agree to this policy. If you do not agree, please stop using the App.</p>',
  'privacypolicy.text.4':
    '<p class="default-size">This policy explains:<ul><li>how we collect and use your personal information;</li><li>which device permissions the App uses;</li><li>what the App keeps on your device;</li><li>how we store and protect your personal information;</li><li>how we share, transfer and disclose your personal information;</li><li>third-party services;</li><li>your rights;</li><li>protection of minors, where information is stored, updates to this policy and how to contact us.</li></ul></p>',
  'privacypolicy.text.5': '<p class="title-h1">1. How We Collect and Use Your Personal Information</p>',
  'privacypolicy.text.6':
    '<p class="default-size">We collect information only when one of the features below needs it. For optional features, refusing the information or permission only means that the feature cannot be used; the rest of the App keeps working. <span>We do not collect ID numbers, contacts, text messages, call logs or any other information unrelated to the App, and we do not use your personal information for personalised advertising.</span></p>',
  'privacypolicy.text.7':
    '<p class="default-size"><span>1. Registering and signing in.</span> To create an account you give us your e-mail address, a verification code, a nickname and a password. We e-mail you the code to confirm that the address is yours. When you sign in, your password is encrypted on your device before it is sent, and our server keeps only a one-way hash of it, never the password itself.</p>',
  'privacypolicy.text.8':
    '<p class="default-size"><span>2. Your profile.</span> You can set a nickname, an avatar and your time zone. The time zone is used to show schedule times in your local time. The language you choose for the App is kept on your device only and is never uploaded.</p>',
  'privacypolicy.text.9':
    '<p class="default-size"><span>3. Following artists and subscribing to schedules.</span> When you follow or unfollow an artist, or subscribe to or unsubscribe from a schedule, we record this with your account on our server, so that Home, the My tab and your timetable can show it, and so that we can count each schedule’s subscribers. Subscriber numbers are shown only as totals and never reveal who you are.</p>',
  'privacypolicy.text.10':
    '<p class="default-size"><span>4. Personal schedules.</span> The title, description, start and end time, place, picture and reminders of a personal schedule you add are stored on our server with your account, for you alone to see and edit.</p>',
  'privacypolicy.text.11':
    '<p class="default-size"><span>5. Location and weather.</span> With your permission, we use your phone’s location service to get your current latitude and longitude, which the system turns into a country, province and city. We use them to show the local weather forecast, to mark the weather on the calendar, and we send the longitude along when the App loads today’s schedules, coming schedules and schedule details, so that schedule information fits your region. The last place found is kept on your device until the end of that day, to avoid locating you again and again. <u>We never track your location in the background and never keep a history of your locations on our server.</u></p>',
  'privacypolicy.text.12':
    '<p class="default-size"><span>6. System calendar.</span> When you allow calendar access and switch on “Sync to System Calendar”, the App writes the schedules you subscribe to or create into your phone’s calendar, with their title, description, start and end time, place and reminders. The App only adds events; it never reads, changes or deletes anything in your calendar.</p>',
  'privacypolicy.text.13':
    '<p class="default-size"><span>7. Push notifications.</span> When you allow notifications, we obtain this device’s push client ID and, once you are signed in, link it to your account so that we can send you notifications about schedules. Tapping a notification opens that schedule’s detail page. You can turn notifications off at any time on the App’s Settings page or in your phone’s settings.</p>',
  'privacypolicy.text.14':
    '<p class="default-size"><span>8. Photos and camera.</span> When you change your avatar or add a picture to a personal schedule, the App reads only the one picture you choose, compresses it on the device and uploads it. It does not look at anything else in your photo library. Uploaded pictures may be at most 1 MB.</p>',
  'privacypolicy.text.15':
    '<p class="default-size"><span>9. Sharing a schedule.</span> When you share a schedule, the App checks whether the app you picked (such as WeChat, Xiaohongshu, Facebook or X) is installed, downloads the schedule’s picture and hands it to your phone’s share sheet. The App checks only for these named apps: it does not read the list of apps on your phone, and it does not learn what you share inside other apps.</p>',
  'privacypolicy.text.16':
    '<p class="default-size"><span>10. Device and network information.</span> To draw the screens correctly and keep the service stable, the App reads your operating system, the App’s version, the type of network connection and the screen’s safe areas. This information is mainly used on the device; the version number is sent to the update service when the App checks for a new version.</p>',
  'privacypolicy.text.17':
    '<p class="default-size"><span>11. Announcements.</span> The App shows popup announcements and banners. When you tap an announcement or banner while signed in, our server records the tap so that we can count how often announcements are opened. The announcements you have already seen are remembered on your device so that they do not pop up again.</p>',
  'privacypolicy.text.18':
    '<p class="default-size">Under the applicable laws, we may process your personal information without your consent where this is:<ul><li>necessary to conclude or perform a contract to which you are a party;</li><li>necessary to fulfil a legal duty or obligation;</li><li>necessary to respond to a public health emergency, or to protect a person’s life, health or property in an emergency;</li><li>processing, within a reasonable scope, of information that you have made public yourself or that has otherwise been lawfully made public;</li><li>otherwise provided for by laws and regulations.</li></ul></p>',
  'privacypolicy.text.74': '<p class="title-h1">2. Device Permissions</p>',
  'privacypolicy.text.75':
    '<p class="default-size">The App asks for a permission through your phone’s own prompt and tells you beforehand what it is for. Home asks for location and notification access; until you refuse in the system prompt and choose not to be asked again, it may ask again the next time you open the App. You can turn these permissions on or off at any time on the App’s Settings page (System Notification, Sync to System Calendar, Location information permissions) or in your phone’s settings.</p>',
  'privacypolicy.text.76':
    '<p class="default-size">The App may ask for:<ul><li>Location: to find your city and show its weather;</li><li>Notifications: to receive schedule reminders and notices;</li><li>Calendar: to write schedules into your system calendar;</li><li>Camera and photos: to take or choose avatar and schedule pictures.</li></ul>Once you turn a permission off, we no longer process the information it gave access to; processing that already took place with your permission is not affected.</p>',
  'privacypolicy.text.19':
    '<p class="default-size">On Android phones the weather feature needs the precise location permission; if you grant approximate location only, the App asks you to switch to precise location. On iOS, location access is managed by the system. While the location service is off, the App uses your most recent place or offers to open the system settings so that you can turn it on.</p>',
  'privacypolicy.text.20': '<p class="title-h1">3. What the App Keeps on Your Device</p>',
  'privacypolicy.text.21':
    '<p class="default-size">The App uses no cookies and no advertising identifiers to track you. To keep you signed in and remember your settings, it keeps a small amount of data on your device, used on that device only.</p>',
  'privacypolicy.text.22':
    '<p class="default-size"><span>In secure storage:</span> your access token, which keeps you signed in; and, when you tick “Remember password” on the login page, your sign-in e-mail address and your encrypted password. When you sign in without ticking “Remember password”, a saved password is deleted.</p>',
  'privacypolicy.text.23':
    '<p class="default-size"><span>In ordinary app storage:</span> a copy of your profile, the state of permissions and switches, the App’s language, your most recent place, the selected bottom tab, the announcements already shown, the push client ID and a few first-use flags.</p>',
  'privacypolicy.text.24':
    '<p class="default-size">When you sign out or delete your account, the access token and the profile copy are removed from the device. <u>Saved sign-in details from “Remember password” are deleted only when you next sign in with that box unticked.</u> Uninstalling the App removes all of the data above.</p>',
  'privacypolicy.text.25': '<p class="title-h1">4. How We Store and Protect Your Personal Information</p>',
  'privacypolicy.text.26':
    '<p class="default-size">We keep your personal information only as long as the purposes of this policy require. Your account details, follows, subscriptions and personal schedules are kept for as long as your account exists; verification codes expire after 5 minutes; when an access token expires you are asked to sign in again.</p>',
  'privacypolicy.text.27':
    '<p class="default-size">We protect your information with industry-standard measures: data travels over encrypted connections; passwords are encrypted on the device and stored on the server only as a one-way hash; access tokens expire; and strict access control ensures that every user can see and change only their own data.</p>',
  'privacypolicy.text.28':
    '<p class="default-size">To prevent abuse, an address can request a verification code only once every 60 seconds, and a code stops working after too many wrong tries. Registration, password recovery and account deletion all require a verification code sent to your e-mail.</p>',
  'privacypolicy.text.29':
    '<p class="default-size">Should a security incident involving personal information ever occur, we will inform you promptly, as the law requires, by e-mail or in-app announcement, of what happened, its possible impact, the measures we have taken or will take, and what you can do yourself to reduce the risk.</p>',
  'privacypolicy.text.30':
    '<p class="default-size"><span>No online environment is completely secure. Please keep your password safe and never tell anyone your password or a verification code. If you notice anything unusual in your account, change your password at once and contact us.</span></p>',
  'privacypolicy.text.31':
    '<p class="title-h1">5. How We Share, Transfer and Disclose Your Personal Information</p>',
  'privacypolicy.text.32':
    '<p class="default-size"><span>We do not sell your personal information.</span> We share it with no company, organisation or person except: with your explicit prior consent; as required by law or by the competent authorities; or with service providers acting on our behalf, limited to what they need to provide the features described in this policy.</p>',
  'privacypolicy.text.33':
    '<p class="default-size">To send you push notifications, we give the push client ID and the content of the notification to the push service provider, which delivers it to your device; to send you verification codes, we give your e-mail address and the code to our e-mail delivery service. We require these providers to process the information only for the purposes we entrust to them, to protect it properly and to delete it when the service ends.</p>',
  'privacypolicy.text.34':
    '<p class="default-size">If a merger, acquisition or transfer of assets involves a transfer of personal information, we will require the recipient to remain bound by this policy; a recipient that changes the purpose or manner of processing must ask for your consent again.</p>',
  'privacypolicy.text.35':
    '<p class="default-size">We disclose your personal information publicly only with your separate consent or where the law requires it.</p>',
  'privacypolicy.text.36':
    '<p class="default-size">Your prior consent is not needed for sharing, transfer or disclosure that is directly related to national security, public safety, public health or major public interests; directly related to criminal investigation, prosecution, trial or enforcement of judgements; needed to protect major lawful interests such as your or another person’s life or property when your consent is hard to obtain; or otherwise provided for by law.</p>',
  'privacypolicy.text.37': '<p class="title-h1">6. Third-Party Services</p>',
  'privacypolicy.text.38':
    '<p class="default-size">Some features of the App rely on services of your phone’s operating system or of third parties. These services may process part of your information directly while they run, under their own privacy policies.</p>',
  'privacypolicy.text.39':
    '<p class="default-size">The table below lists the main services the App uses, what they are used for and what information they involve:</p>',
  'privacypolicy.text.40':
    '<table border="1"><tr><th>Service</th><th>Purpose</th><th>Information involved</th></tr><tr><td>Push service</td><td>Sending you schedule notifications</td><td>Push client ID, notification content</td></tr><tr><td>System location and geocoding</td><td>Finding your city to show the weather</td><td>Latitude and longitude, country, province, city</td></tr><tr><td>System calendar</td><td>Writing schedules you subscribe to or create</td><td>Schedule title, description, time, place, reminders</td></tr><tr><td>System share sheet</td><td>Sharing a schedule’s picture</td><td>Schedule picture and title</td></tr><tr><td>E-mail delivery service</td><td>Sending verification codes</td><td>E-mail address, verification code</td></tr><tr><td>Picture storage service</td><td>Keeping and showing avatars and schedule pictures</td><td>Pictures you upload</td></tr></table>',
  'privacypolicy.text.41':
    '<p class="default-size">When you share a schedule picture through the share sheet to WeChat, Xiaohongshu, Facebook, X or another app, what you do there is governed by that app’s own terms and privacy policy, which we do not control and for which we are not responsible.</p>',
  'privacypolicy.text.42': '<p class="title-h1">7. Your Rights</p>',
  'privacypolicy.text.43':
    '<p class="default-size"><span>Access and correction.</span> You can view and change your nickname, avatar and time zone on the My tab and the Personal information page, and view and manage your follows, subscriptions and personal schedules under Follow Idol and Personal Schedule and in your timetable.</p>',
  'privacypolicy.text.44':
    '<p class="default-size"><span>Changing your password.</span> You can change your password on the Settings page; if you forget it, you can reset it with a code sent to your e-mail.</p>',
  'privacypolicy.text.45':
    '<p class="default-size"><span>Withdrawing permission.</span> You can switch off System Notification, Sync to System Calendar and Location information permissions on the Settings page, or withdraw the permissions in your phone’s settings. After that we no longer process the information concerned.</p>',
  'privacypolicy.text.46':
    '<p class="default-size"><span>Deleting your account.</span> You can delete your account under Settings → Delete Account after confirming with a code sent to your e-mail. We then stop providing the service to you and delete or anonymise your account details, follows, subscriptions, personal schedules and push binding, unless the law requires otherwise. <span>Events already written into your system calendar stay on your phone and are not deleted automatically; please remove them in your calendar yourself.</span></p>',
  'privacypolicy.text.47':
    '<p class="default-size"><span>Copies and complaints.</span> To receive a copy of your personal information, or with any question, comment or complaint about how we handle it, write to support@vellora.app. For your security we may first verify your identity; we will answer within 15 working days.</p>',
  'privacypolicy.text.48':
    '<p class="default-size">We may be unable to act on a request that is directly related to national security, public safety or criminal investigation; where there is sufficient evidence of bad faith or abuse of rights; where acting on it would seriously harm the lawful rights of you or others; or where trade secrets are involved.</p>',
  'privacypolicy.text.49': '<p class="title-h1">8. Protection of Minors</p>',
  'privacypolicy.text.50':
    '<p class="default-size">The App is intended mainly for adults. <span>If you are under 14 years of age (or under the age of digital consent where you live), please read this policy together with a parent or guardian and use the App only with their consent.</span></p>',
  'privacypolicy.text.51':
    '<p class="default-size">If we learn that we have collected a minor’s personal information without prior consent of a guardian, we will delete it as soon as possible. Guardians with questions can reach us at support@vellora.app.</p>',
  'privacypolicy.text.52':
    '<p class="title-h1">9. Where Information Is Stored and Cross-Border Transfers</p>',
  'privacypolicy.text.53':
    '<p class="default-size">The personal information we collect is stored on the servers that provide the App’s service. Should our business require us to provide your personal information to a recipient in another country or region, we will tell you who the recipient is, for what purpose and how, obtain your separate consent as the law requires, and take the necessary measures so that the recipient protects it to the standard of this policy.</p>',
  'privacypolicy.text.54': '<p class="title-h1">10. Updates to This Policy</p>',
  'privacypolicy.text.55':
    '<p class="default-size">We may revise this policy from time to time. We will not reduce your rights under this policy without your explicit consent.</p>',
  'privacypolicy.text.56':
    '<p class="default-size">For significant changes, we will notify you in a prominent way, such as an in-app popup announcement, before they take effect. Significant changes include changes in the purpose, manner or kinds of processing; in the parties with whom information is shared, to whom it is transferred or disclosed; in the ways you can exercise your rights; and in our contact details or complaint channels.</p>',
  'privacypolicy.text.57':
    '<p class="default-size"><span>If you continue to use the App after this policy is updated, you agree to be bound by the updated policy.</span></p>',
  'privacypolicy.text.77':
    '<p class="default-size">The effective date of this policy is shown at the top of this page. The latest version is always available from the login page and the Settings page; earlier versions are available on request by e-mail.</p>',
  'privacypolicy.text.58': '<p class="title-h1">11. How to Contact Us</p>',
  'privacypolicy.text.59':
    '<p class="default-size">If you have any question, comment or suggestion about this policy or your personal information, please write to support@vellora.app. The address is also shown as “Feedback/Complaints Email” on the App’s Settings page.</p>',
  'privacypolicy.text.60':
    '<p class="default-size">We will answer within 15 working days of receiving your e-mail and verifying your identity.</p>',
  'privacypolicy.text.61':
    '<p class="default-size">If you are not satisfied with our answer, in particular if you believe that our processing of personal information has harmed your lawful rights, you may also complain to the competent regulator or bring an action before a competent court.</p>',
  'privacypolicy.text.62': '<p class="title-h1">12. Key Terms of Service</p>',
  'privacypolicy.text.63':
    '<p class="default-size">Artist schedules shown in the App are compiled from public sources and are for reference only. Schedules may change or be cancelled by their organisers; the official announcements of the artist or organiser always prevail.</p>',
  'privacypolicy.text.64':
    '<p class="default-size">You must use the App lawfully. Do not put unlawful, infringing or offensive content in your nickname, avatar or personal schedules, do not disturb the App’s normal operation, and do not harvest the App’s data by automated means.</p>',
  'privacypolicy.text.65':
    '<p class="default-size">The intellectual property in the App’s software, design and the content we write belongs to us; rights in artists’ names, likenesses and works belong to their respective owners.</p>',
  'privacypolicy.text.66':
    '<p class="default-size"><span>For the full terms of the service, please read the Vellora Lite User Service Agreement.</span> That agreement and this policy together form the agreement between you and us on the use of the App.</p>',
  'privacypolicy.text.67': '<p class="title-h1">13. Supplementary Provisions</p>',
  'privacypolicy.text.68':
    '<p class="default-size"><span>Personal information</span> means any information, recorded electronically or otherwise, relating to an identified or identifiable natural person, excluding information that has been anonymised.</p>',
  'privacypolicy.text.69':
    '<p class="default-size"><span>Sensitive personal information</span> means personal information whose leakage or unlawful use can easily harm a person’s dignity or endanger their personal or property safety, such as a record of their whereabouts. The location the App obtains is used only down to the city, to show the weather, and never forms such a record.</p>',
  'privacypolicy.text.70':
    '<p class="default-size"><span>Push client ID</span> means the identifier that the push service assigns to the App on your device; it is used only to deliver notifications to that device.</p>',
  'privacypolicy.text.71':
    '<p class="default-size"><span>Anonymisation</span> means processing personal information so that it can no longer identify a specific person and cannot be restored.</p>',
  'privacypolicy.text.72':
    '<p class="default-size">This policy is available in Simplified Chinese, Traditional Chinese, English and other languages. If the versions differ, the Simplified Chinese version prevails.</p>',
  'privacypolicy.text.73': '<p>The Vellora Lite Team</p>',
  'useragreement.title': 'Vellora Lite User Service Agreement',
  'useragreement.title.time': 'Effective Date: August 13, 2025',
  'useragreement.text.1':
    '<p class="default-size">Welcome to Vellora Lite! Vellora Lite (“the App”) is a schedule tool for fans: it helps you follow artists, see their public schedules and manage your own personal schedules.</p>',
  'useragreement.text.2':
    '<p class="default-size">The Vellora Lite User Service Agreement (“this Agreement”) is the agreement between you and the operator of the App (“we” or “us”) on downloading, installing, registering with, signing in to and using the App and its services.</p>',
  'useragreement.text.3':
    '<p class="default-size"><span>Before you register or use the App, please read the whole of this Agreement carefully, in particular the terms that exclude or limit our liability, the terms that restrict your rights, and the terms on governing law and disputes, which are shown in bold.</span></p>',
  'useragreement.text.4':
    '<p class="default-size">If you have any question about this Agreement, contact us at support@vellora.app. By ticking your agreement or by actually using the App, you confirm that you have read this Agreement and agree to be bound by it.</p>',
  'useragreement.text.5': '<p class="title-h1">1. Acceptance of This Agreement</p>',
  'useragreement.text.6': '<p class="default-size font-bold-other">1.1 Scope</p>',
  'useragreement.text.7':
    '<p class="default-size">This Agreement applies to all services of the App, including browsing artists and their schedules, following artists, subscribing to schedules, adding personal schedules, syncing with the system calendar, receiving push notifications, viewing the weather and sharing schedules.</p>',
  'useragreement.text.8':
    '<p class="default-size">The App may offer new features or services from time to time; unless stated otherwise, they are covered by this Agreement as well.</p>',
  'useragreement.text.9': '<p class="default-size font-bold-other">1.2 Parts of the Agreement</p>',
  'useragreement.text.10':
    '<p class="default-size">This Agreement consists of this text, the Vellora Lite Privacy Policy and Terms of Service, and the rules and announcements that we have published or may publish. They are an integral part of this Agreement and have the same legal effect as this text.</p>',
  'useragreement.text.11':
    '<p class="default-size">Where such a rule conflicts with this text, the specific rule made for a particular service prevails; on matters it does not address, this text applies.</p>',
  'useragreement.text.12': '<p class="default-size font-bold-other">1.3 Accepting the Agreement</p>',
  'useragreement.text.13':
    '<p class="default-size">You can complete registration or sign-in only after ticking “Read and agree to the Terms of Service and the Privacy Policy” on the registration or login page. Ticking the box means that you accept the whole of this Agreement.</p>',
  'useragreement.text.14':
    '<p class="default-size">If you do not agree to this Agreement or any of its terms, do not tick the box, and stop registering or using the App. Without an account you can still browse some public content, and such browsing is also governed by this Agreement.</p>',
  'useragreement.text.15': '<p class="default-size font-bold-other">1.4 Changes to the Agreement</p>',
  'useragreement.text.16':
    '<p class="default-size">We may revise this Agreement when laws change or when we adjust the service. The revised Agreement will be published in the App, and significant changes will be pointed out to you in a prominent way, such as a popup announcement.</p>',
  'useragreement.text.17':
    '<p class="default-size"><span>If you keep using the App after the revised Agreement takes effect, you accept the revised Agreement; if you do not agree with the changes, stop using the App, and you may delete your account.</span></p>',
  'useragreement.text.18': '<p class="default-size font-bold-other">1.5 Who May Use the App</p>',
  'useragreement.text.19':
    '<p class="default-size">You should be a natural person with full legal capacity. <span>If you are a minor, read this Agreement together with your guardian and use the App only with your guardian’s consent.</span></p>',
  'useragreement.text.20': '<p class="title-h1">2. Your Account</p>',
  'useragreement.text.21': '<p class="default-size font-bold-other">2.1 Registration</p>',
  'useragreement.text.22':
    '<p class="default-size">You register with an e-mail address that you own and that receives mail normally. We send a verification code to that address; after you enter the correct code, you set a nickname and a password and your account is created.</p>',
  'useragreement.text.23':
    '<p class="default-size">One e-mail address can hold only one account. If the App tells you the address is already registered, sign in directly, or set a new password through password recovery.</p>',
  'useragreement.text.24': '<p class="default-size font-bold-other">2.2 Account Details</p>',
  'useragreement.text.25':
    '<p class="default-size">You must give a real, working e-mail address, and your nickname, avatar and other details must not break the law, infringe the rights of others, or impersonate an artist, another user or any organisation.</p>',
  'useragreement.text.26':
    '<p class="default-size">You can change your nickname, avatar and time zone at any time on the Personal information page. If your details break this Agreement, we may ask you to change them or reset them to the defaults.</p>',
  'useragreement.text.27': '<p class="default-size font-bold-other">2.3 Signing In</p>',
  'useragreement.text.28':
    '<p class="default-size">You sign in with your registered e-mail address and password. To protect your account, a password must have at least 8 characters and contain at least two of these kinds: digits, capital letters, small letters and symbols.</p>',
  'useragreement.text.29':
    '<p class="default-size">After you sign in, the App keeps an access token on your device so that you stay signed in. When the token expires, you need to sign in again.</p>',
  'useragreement.text.30': '<p class="default-size font-bold-other">2.4 Account Security</p>',
  'useragreement.text.31':
    '<p class="default-size"><span>Keep your account, password and verification codes safe. Do not lend, transfer or share your account. Everything done through your account is treated as done by you.</span></p>',
  'useragreement.text.32':
    '<p class="default-size">If you find that someone else is using your account or that it is at risk, change your password at once and tell us at support@vellora.app. We are not liable for losses that occur before we can act, unless they are caused by our fault.</p>',
  'useragreement.text.33': '<p class="default-size font-bold-other">2.5 Remember Password</p>',
  'useragreement.text.34':
    '<p class="default-size">If you tick “Remember password” when you sign in, the App keeps your e-mail address and your encrypted password in your device’s secure storage to make the next sign-in easier. <span>Do not tick this box on a device that you share with others.</span> When you sign in without ticking it, a saved password is deleted.</p>',
  'useragreement.text.35':
    '<p class="default-size font-bold-other">2.6 Recovering and Changing Your Password</p>',
  'useragreement.text.36':
    '<p class="default-size">If you forget your password, tap “Forget password” on the login page, receive a code at your registered e-mail address and set a new password.</p>',
  'useragreement.text.37':
    '<p class="default-size">While signed in, you can change your password on the Settings page by entering your old password. For your security, a verification code is valid for 5 minutes after it is sent, and one address can request a code only once every 60 seconds.</p>',
  'useragreement.text.38': '<p class="default-size font-bold-other">2.7 Deleting Your Account</p>',
  'useragreement.text.39':
    '<p class="default-size">You can delete your account under Settings → Delete Account. Before deletion, you confirm that it is you by entering a code sent to your registered e-mail address.</p>',
  'useragreement.text.40':
    '<p class="default-size"><span>Once your account is deleted, you can no longer sign in to it, and its details, follows, subscriptions and personal schedules are deleted or anonymised and cannot be restored.</span> Events already written into your phone’s calendar are not deleted automatically; please remove them yourself.</p>',
  'useragreement.text.41': '<p class="title-h1">3. The Service</p>',
  'useragreement.text.42': '<p class="default-size font-bold-other">3.1 Artists and Schedules</p>',
  'useragreement.text.43':
    '<p class="default-size">The App shows artists’ profiles and public schedules, such as concerts, events, recordings of programmes and fan meetings. We compile this information from public sources and present it in calendars, lists and the hot schedules page.</p>',
  'useragreement.text.44':
    '<p class="default-size">You can browse schedules by day, week or month, see how many schedules each day holds, and open a schedule’s details for its time, place, weather, picture and number of subscribers.</p>',
  'useragreement.text.45': '<p class="default-size font-bold-other">3.2 Following and Subscribing</p>',
  'useragreement.text.46':
    '<p class="default-size">You can follow the artists you like; they then appear under “My follow” on Home, and you can filter the calendar by artist. You can unfollow them at any time.</p>',
  'useragreement.text.47':
    '<p class="default-size">You can subscribe to single schedules. Subscribed schedules appear in your timetable, grouped into today’s, coming and past schedules with countdowns. When you unsubscribe, the schedule is removed from your timetable.</p>',
  'useragreement.text.48': '<p class="default-size font-bold-other">3.3 Personal Schedules</p>',
  'useragreement.text.49':
    '<p class="default-size">You can add your own personal schedules with a title, description, start and end time, place, picture and reminders, and edit or delete them at any time.</p>',
  'useragreement.text.50':
    '<p class="default-size">Personal schedules are visible to you alone. You are responsible for what you write in them and must not use them to publish unlawful or infringing information.</p>',
  'useragreement.text.51': '<p class="default-size font-bold-other">3.4 Syncing with the System Calendar</p>',
  'useragreement.text.52':
    '<p class="default-size">When you allow calendar access and switch on “Sync to System Calendar”, the App writes the schedules you subscribe to and the personal schedules you create into your phone’s calendar and reminds you at the times you chose.</p>',
  'useragreement.text.53':
    '<p class="default-size"><span>The App only adds events to the system calendar; it never reads, changes or deletes anything there. After you unsubscribe from or delete a schedule, please delete its calendar event yourself.</span></p>',
  'useragreement.text.54': '<p class="default-size font-bold-other">3.5 Push Notifications</p>',
  'useragreement.text.55':
    '<p class="default-size">When you allow notifications, we may send you notifications about schedules, for example when a schedule is about to begin or its details have changed. Tapping a notification opens the schedule’s details.</p>',
  'useragreement.text.56':
    '<p class="default-size">You can turn notifications off at any time on the App’s Settings page or in your phone’s settings. You will then receive no push messages, and all other features keep working.</p>',
  'useragreement.text.57': '<p class="default-size font-bold-other">3.6 Location and Weather</p>',
  'useragreement.text.58':
    '<p class="default-size">When you allow location access, the App finds the city you are in to show its weather and to mark the weather on the calendar. If you refuse, the weather feature is unavailable or uses your most recent place.</p>',
  'useragreement.text.59':
    '<p class="default-size">Weather information comes from a service provider and is for reference only; it may differ from the actual weather.</p>',
  'useragreement.text.60': '<p class="default-size font-bold-other">3.7 Sharing and Announcements</p>',
  'useragreement.text.61':
    '<p class="default-size">You can share a schedule’s picture through your phone’s share sheet to other apps installed on your phone. The App also shows news of events as popup announcements and banners; tapping one opens the related page inside the App.</p>',
  'useragreement.text.62': '<p class="title-h1">4. Rules of Conduct</p>',
  'useragreement.text.63': '<p class="default-size font-bold-other">4.1 Lawful Use</p>',
  'useragreement.text.64':
    '<p class="default-size">When using the App, you must obey the laws of your country or region, respect public order and good morals, and not use the App for any unlawful or improper activity.</p>',
  'useragreement.text.65':
    '<p class="default-size">You must use the App as its features are designed and as this Agreement provides, and not for any commercial purpose unless we have agreed in writing.</p>',
  'useragreement.text.66': '<p class="default-size font-bold-other">4.2 Prohibited Content</p>',
  'useragreement.text.67':
    '<p class="default-size">In your nickname, avatar, personal schedules or anything else you enter or upload, you must not create, copy, publish or spread information that: breaks the law; endangers national security or social stability; is obscene, pornographic, promotes gambling or violence, or incites crime; insults or defames others, or infringes their reputation, privacy or other lawful rights; or is false or fraudulent.</p>',
  'useragreement.text.68':
    '<p class="default-size">Nor may you publish content that infringes the intellectual property of others, including photos taken by others or official material of artists used without permission.</p>',
  'useragreement.text.69': '<p class="default-size font-bold-other">4.3 Prohibited Acts</p>',
  'useragreement.text.70':
    '<p class="default-size">You must not reverse engineer, decompile or disassemble the App, modify it or make derived versions of it, or circumvent or break its security measures.</p>',
  'useragreement.text.71':
    '<p class="default-size">You must not use programs, scripts or other automated means to register accounts in bulk, harvest the App’s data, or in any way disturb the normal operation of the App or its servers.</p>',
  'useragreement.text.72': '<p class="default-size font-bold-other">4.4 Being a Considerate Fan</p>',
  'useragreement.text.73':
    '<p class="default-size">The schedules in the App cover artists’ public activities only. <span>You must not use information from the App to follow, corner or harass artists or their staff, or to seek out or spread artists’ private schedules or personal information.</span></p>',
  'useragreement.text.74':
    '<p class="default-size">Please be a considerate fan: keep to the order of event venues and the rules of organisers, respect other fans, and take no part in online abuse, malicious attacks or irrational spending of any kind.</p>',
  'useragreement.text.75': '<p class="default-size font-bold-other">4.5 Handling Violations</p>',
  'useragreement.text.76':
    '<p class="default-size">If you break this Agreement, we may, depending on the case: ask you to correct it; remove or reset the offending content; restrict some features; suspend or stop providing the service to you; or close your account.</p>',
  'useragreement.text.77':
    '<p class="default-size">You are liable under the law for any loss your violation causes to us or others; where a violation may be a crime, we will report it to the authorities as the law requires.</p>',
  'useragreement.text.78': '<p class="default-size font-bold-other">4.6 Reporting</p>',
  'useragreement.text.79':
    '<p class="default-size">If you find that another user is breaking this Agreement, or believe that content in the App infringes your lawful rights, report it to us at support@vellora.app. We will check and deal with it promptly.</p>',
  'useragreement.text.80': '<p class="title-h1">5. Your Content</p>',
  'useragreement.text.81': '<p class="default-size font-bold-other">5.1 What Your Content Is</p>',
  'useragreement.text.82':
    '<p class="default-size">“Your content” means what you enter or upload while using the App, including your nickname, your avatar, and the title, description, place and picture of your personal schedules.</p>',
  'useragreement.text.83':
    '<p class="default-size">Uploaded pictures must be in a common picture format and no larger than 1 MB. The App compresses pictures before uploading them.</p>',
  'useragreement.text.84': '<p class="default-size font-bold-other">5.2 Your Assurances</p>',
  'useragreement.text.85':
    '<p class="default-size">You confirm that you hold the rights to the content you upload, or sufficient permission for it, and that it does not infringe the lawful rights of any third party.</p>',
  'useragreement.text.86':
    '<p class="default-size"><span>You alone are responsible for any dispute arising from your content, and you will compensate us for any loss it causes us.</span></p>',
  'useragreement.text.87': '<p class="default-size font-bold-other">5.3 Licence to Us</p>',
  'useragreement.text.88':
    '<p class="default-size">So that we can provide the service, you allow us to store, copy, compress and display your content to the extent needed, for example to keep your avatar and show it at different sizes on different pages.</p>',
  'useragreement.text.89':
    '<p class="default-size">This licence serves only to provide the service to you, is never used for promotion or any commercial purpose, and ends when you delete the content or your account.</p>',
  'useragreement.text.90': '<p class="default-size font-bold-other">5.4 Keeping and Deleting Content</p>',
  'useragreement.text.91':
    '<p class="default-size">You can change or delete your personal schedules and your avatar at any time. Once deleted, they are no longer shown in the App.</p>',
  'useragreement.text.92':
    '<p class="default-size">We keep your content as the law and the privacy policy provide; after you delete your account, we delete or anonymise your content unless the law requires otherwise.</p>',
  'useragreement.text.93': '<p class="default-size font-bold-other">5.5 Infringement Notices</p>',
  'useragreement.text.94':
    '<p class="default-size">If you believe that any content in the App infringes your copyright, image rights or other lawful rights, send proof of your rights, the exact location of the content and your contact details to support@vellora.app. After checking, we will promptly remove or block it, or take other necessary measures.</p>',
  'useragreement.text.95': '<p class="title-h1">6. Intellectual Property</p>',
  'useragreement.text.96': '<p class="default-size font-bold-other">6.1 Our Rights</p>',
  'useragreement.text.97':
    '<p class="default-size">The intellectual property in the App’s software, interface design, icons and layout, and in the texts we write and the schedule data we compile, belongs to us or to the respective right holders and is protected by law.</p>',
  'useragreement.text.98':
    '<p class="default-size">We grant you a personal, non-transferable, non-exclusive licence to install and use the App on your devices for your own non-commercial purposes. All rights not expressly granted in this Agreement are reserved.</p>',
  'useragreement.text.99': '<p class="default-size font-bold-other">6.2 Rights of Artists</p>',
  'useragreement.text.100':
    '<p class="default-size">Artists’ names, likenesses, photos and works appearing in the App belong to the artists, their agencies or other right holders. The App shows them only to give fans information about public schedules.</p>',
  'useragreement.text.101':
    '<p class="default-size">Without the right holders’ permission, you must not use such material commercially or in any way that may harm the right holders’ interests.</p>',
  'useragreement.text.102': '<p class="default-size font-bold-other">6.3 Trademarks</p>',
  'useragreement.text.103':
    '<p class="default-size">“Vellora”, “Vellora Lite” and the related logos are our trademarks or marks. Without our written permission you may not use them in any way, nor do anything that could make others believe you are connected with us.</p>',
  'useragreement.text.104': '<p class="default-size font-bold-other">6.4 Third-Party Content</p>',
  'useragreement.text.105':
    '<p class="default-size">Some content in the App, such as weather information, place information and the web pages that announcements link to, comes from or is provided by third parties.</p>',
  'useragreement.text.106':
    '<p class="default-size">The rights in that content belong to its respective owners, who are responsible for its accuracy and lawfulness; when you visit a third-party web page, you must follow that page’s rules.</p>',
  'useragreement.text.107': '<p class="title-h1">7. Privacy and Personal Information</p>',
  'useragreement.text.108': '<p class="default-size font-bold-other">7.1 Privacy Policy</p>',
  'useragreement.text.109':
    '<p class="default-size">We care about protecting your personal information. How we collect, use, store, share and protect it is explained in the Vellora Lite Privacy Policy and Terms of Service.</p>',
  'useragreement.text.110':
    '<p class="default-size">You can read the privacy policy at any time from the login, registration and Settings pages. Where the privacy policy and this Agreement differ on personal information, the privacy policy prevails.</p>',
  'useragreement.text.111': '<p class="default-size font-bold-other">7.2 Device Permissions</p>',
  'useragreement.text.112':
    '<p class="default-size">The App may ask for location, notification, calendar, camera and photo permissions. The purpose of each is explained before it is asked for, and each serves only its own feature.</p>',
  'useragreement.text.113':
    '<p class="default-size">You can manage these permissions on the App’s Settings page or in your phone’s settings. Refusing or turning off a permission affects only the feature concerned.</p>',
  'useragreement.text.114': '<p class="default-size font-bold-other">7.3 Data Kept on Your Device</p>',
  'useragreement.text.115':
    '<p class="default-size">To keep you signed in and remember your settings, the App keeps a small amount of data on your device, such as the access token, a copy of your profile, the App’s language, the state of permissions and your most recent place.</p>',
  'useragreement.text.116':
    '<p class="default-size">When you sign out, the access token and the profile copy are removed from the device; uninstalling the App removes all the data it kept there.</p>',
  'useragreement.text.117': '<p class="default-size font-bold-other">7.4 Minors</p>',
  'useragreement.text.118':
    '<p class="default-size">We take particular care of minors’ personal information. Minors under 14 years of age may use the App only with a guardian’s consent.</p>',
  'useragreement.text.119':
    '<p class="default-size">A guardian who finds that a minor has registered without consent can contact us to have the information deleted.</p>',
  'useragreement.text.120': '<p class="title-h1">8. Disclaimers and Limitation of Liability</p>',
  'useragreement.text.121': '<p class="default-size font-bold-other">8.1 Information for Reference Only</p>',
  'useragreement.text.122':
    '<p class="default-size"><span>Artist schedules in the App are compiled from public sources and are for reference only. Schedules may be changed, postponed or cancelled by organisers, because of the weather or for other reasons; the official announcements of the artist, agency or organiser always prevail.</span></p>',
  'useragreement.text.123':
    '<p class="default-size">If you plan travel, buy tickets or make other arrangements based on schedules in the App, you should check them yourself and bear the risk.</p>',
  'useragreement.text.124': '<p class="default-size font-bold-other">8.2 Service Provided As Is</p>',
  'useragreement.text.125':
    '<p class="default-size">We do our best to keep the App running smoothly and its information up to date, but the App is provided “as is” and “as available”. We do not promise that it meets all your needs, or that it will never be interrupted or contain errors.</p>',
  'useragreement.text.126':
    '<p class="default-size">Push notifications and calendar reminders depend on your phone’s system and on third-party services; they may be delayed or not arrive because of the network, system settings, battery saving or similar causes. <u>Do not rely on them as your only reminder.</u></p>',
  'useragreement.text.127': '<p class="default-size font-bold-other">8.3 Force Majeure</p>',
  'useragreement.text.128':
    '<p class="default-size">We are not liable for interruptions of the service or loss of data caused by force majeure, such as natural disasters, epidemics, war, acts of government, failures of telecommunication lines, hacker attacks or computer viruses, but we will do our best to limit the loss.</p>',
  'useragreement.text.129':
    '<p class="default-size">Once the force majeure ends, we will restore the service as soon as possible.</p>',
  'useragreement.text.130': '<p class="default-size font-bold-other">8.4 Third-Party Services</p>',
  'useragreement.text.131':
    '<p class="default-size">Some features of the App rely on services of your phone’s operating system and of third parties, such as push, location, the system calendar and the share sheet. Their availability and the way they handle information are decided by their providers.</p>',
  'useragreement.text.132':
    '<p class="default-size">Once you enter a third-party app through the share sheet, what you do there is governed by its rules, and any dispute that arises is between you and that third party.</p>',
  'useragreement.text.133': '<p class="default-size font-bold-other">8.5 Network and Device</p>',
  'useragreement.text.134':
    '<p class="default-size">The App needs a network connection; any data charges are yours. When the network is poor, some content may not load.</p>',
  'useragreement.text.135':
    '<p class="default-size">Please download and install the App only from official channels. We are not liable for losses caused by unofficial versions, or by security holes or viruses on your device.</p>',
  'useragreement.text.136': '<p class="default-size font-bold-other">8.6 Limitation of Liability</p>',
  'useragreement.text.137':
    '<p class="default-size"><span>To the fullest extent permitted by law, we are not liable for any indirect loss arising from the use of, or inability to use, the App. The App is currently provided free of charge; where we are liable under the law, our liability is limited to the extent the law provides.</span></p>',
  'useragreement.text.138': '<p class="default-size font-bold-other">8.7 Your Liability to Us</p>',
  'useragreement.text.139':
    '<p class="default-size">If your breach of this Agreement or of the law leads a third party to bring a claim against us, you bear all resulting liability and compensate us for the loss we suffer.</p>',
  'useragreement.text.140':
    '<p class="default-size">Such loss includes, without limitation, damages, settlement payments, and reasonable lawyers’ and court fees.</p>',
  'useragreement.text.141': '<p class="title-h1">9. Changes, Interruption and End of the Service</p>',
  'useragreement.text.142': '<p class="default-size font-bold-other">9.1 Changes to the Service</p>',
  'useragreement.text.143':
    '<p class="default-size">To improve the service, we may change, add or withdraw features of the App, and tell you through version updates or in-app announcements.</p>',
  'useragreement.text.144':
    '<p class="default-size">When a new version is available, the App may prompt you to update. Some older versions may not keep all features working, so please update to the latest version in good time.</p>',
  'useragreement.text.145': '<p class="default-size font-bold-other">9.2 Interruptions</p>',
  'useragreement.text.146':
    '<p class="default-size">We may interrupt the service temporarily for maintenance, upgrades or repairs, and will tell you in advance where we can.</p>',
  'useragreement.text.147':
    '<p class="default-size">We apologise for any inconvenience an interruption causes; unless the law provides otherwise, we are not liable for normal maintenance and upgrades.</p>',
  'useragreement.text.148': '<p class="default-size font-bold-other">9.3 Ending by You</p>',
  'useragreement.text.149':
    '<p class="default-size">You can stop using the App at any time, or end this Agreement by deleting your account.</p>',
  'useragreement.text.150':
    '<p class="default-size">You can also uninstall the App. Uninstalling deletes the data the App kept on your device but not your account on our server; to delete your account, delete it in the App first.</p>',
  'useragreement.text.151': '<p class="default-size font-bold-other">9.4 Ending by Us</p>',
  'useragreement.text.152':
    '<p class="default-size">If you seriously breach this Agreement or the law, we may stop providing the service to you and close your account, and will tell you as far as the law allows.</p>',
  'useragreement.text.153':
    '<p class="default-size">If we decide to stop operating the App, we will announce it in the App at least 30 days in advance and handle your personal information as the law requires.</p>',
  'useragreement.text.154': '<p class="default-size font-bold-other">9.5 Effects of Ending</p>',
  'useragreement.text.155':
    '<p class="default-size">When this Agreement ends, we stop providing the service to you. We may still pursue breaches that occurred before it ended; the terms on intellectual property, disclaimers, limitation of liability and disputes continue to apply after it ends.</p>',
  'useragreement.text.156': '<p class="title-h1">10. Governing Law and Disputes</p>',
  'useragreement.text.157': '<p class="default-size font-bold-other">10.1 Governing Law</p>',
  'useragreement.text.158':
    '<p class="default-size">The conclusion, effect, performance and interpretation of this Agreement and the resolution of disputes under it are governed by the laws of the People’s Republic of China (for the purpose of this Agreement excluding the laws of Hong Kong, Macao and Taiwan and the rules on conflict of laws).</p>',
  'useragreement.text.159':
    '<p class="default-size">Where mandatory laws of the place where you live give you greater protection, those mandatory laws prevail.</p>',
  'useragreement.text.160': '<p class="default-size font-bold-other">10.2 Resolving Disputes</p>',
  'useragreement.text.161':
    '<p class="default-size"><span>Any dispute arising from or relating to this Agreement shall first be settled through friendly negotiation; if negotiation fails, either party may bring an action before the competent people’s court of the place where the defendant is domiciled.</span></p>',
  'useragreement.text.162':
    '<p class="default-size">While a dispute is being resolved, both parties continue to perform the parts of this Agreement that are not in dispute.</p>',
  'useragreement.text.163': '<p class="default-size font-bold-other">10.3 Notices and Contact</p>',
  'useragreement.text.164':
    '<p class="default-size">We may send you notices through in-app announcements, push notifications or e-mail to your registered address; a notice is deemed delivered on the day it is sent.</p>',
  'useragreement.text.165':
    '<p class="default-size">You can contact us at support@vellora.app; the address is also shown as “Feedback/Complaints Email” on the Settings page. We will answer within 15 working days.</p>',
  'useragreement.text.166': '<p class="default-size font-bold-other">10.4 Miscellaneous</p>',
  'useragreement.text.167':
    '<p class="default-size">If any term of this Agreement is held invalid or unenforceable, the other terms remain in effect. Our failure or delay in exercising a right under this Agreement is not a waiver of that right.</p>',
  'useragreement.text.168':
    '<p class="default-size">This Agreement is available in Simplified Chinese, Traditional Chinese, English and other languages. If the versions differ, the Simplified Chinese version prevails. The headings are for convenience only and do not affect the meaning of the terms.</p>',
} satisfies Record<string, string>;

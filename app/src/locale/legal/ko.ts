// The shorter version of the privacy policy and the user agreement in Korean. Each paragraph is one HTML fragment.
export default {
  'privacypolicy.text.1':
    '<p>Vellora Lite(이하 "본 앱" 또는 "당사")를 이용해 주셔서 감사합니다. 본 앱은 팬들이 아티스트의 공개 일정을 팔로우하고 자신의 일정을 관리할 수 있도록 돕는 앱입니다.</p>',
  'privacypolicy.text.2':
    '<p class="default-size"><span>본 앱을 이용하기 전에 본 방침을 주의 깊게 읽어 주십시오.</span> 로그인 또는 회원가입 화면에서 동의란에 체크하거나 본 앱을 계속 이용하면 본 방침에 동의한 것으로 간주됩니다. 동의하지 않으시면 본 앱의 이용을 중단해 주십시오.</p>',
  'privacypolicy.text.3': '<p class="title-h1">1. 수집하는 정보와 이용 목적</p>',
  'privacypolicy.text.4':
    '<p class="default-size"><span>계정:</span> 회원가입 시 이메일 주소, 이메일로 받은 인증 코드, 닉네임, 비밀번호를 제공받습니다. 비밀번호는 기기에서 암호화된 후 전송되며, 서버에는 복원할 수 없는 형태로만 저장됩니다.</p>',
  'privacypolicy.text.5':
    '<p class="default-size"><span>프로필과 이용 기록:</span> 닉네임, 프로필 사진, 시간대, 팔로우한 아티스트, 구독한 일정, 직접 추가한 개인 일정(제목, 설명, 일시, 장소, 사진, 알림)은 회원님의 계정과 연결되어 서버에 저장됩니다. 개인 일정은 본인만 볼 수 있습니다.</p>',
  'privacypolicy.text.6':
    '<p class="default-size"><span>위치 정보:</span> 허용하신 경우에만 현재 위치의 위도와 경도를 가져와 국가, 지역, 도시로 변환하고 현지 날씨 예보를 표시합니다. 가장 최근의 위치는 그날이 끝날 때까지 기기에 저장됩니다. 백그라운드에서 위치를 추적하거나 위치 기록을 서버에 저장하지 않습니다.</p>',
  'privacypolicy.text.7':
    '<p class="default-size"><span>캘린더:</span> 권한을 허용하고 "시스템 캘린더에 동기화"를 켜면 구독한 일정과 직접 만든 개인 일정을 기기의 캘린더에 추가합니다. 본 앱은 캘린더의 내용을 읽거나 수정하거나 삭제하지 않습니다.</p>',
  'privacypolicy.text.8':
    '<p class="default-size"><span>푸시 알림:</span> 알림을 허용하시면 이 기기의 푸시 클라이언트 ID를 가져와 로그인 후 계정과 연결하고, 일정에 관한 알림을 보내 드립니다.</p>',
  'privacypolicy.text.9':
    '<p class="default-size"><span>사진, 카메라 및 공유:</span> 프로필 사진이나 일정 사진을 바꿀 때는 회원님이 선택한 사진 한 장만 읽어 압축한 후 업로드합니다(최대 1MB). 일정을 공유할 때는 선택한 앱이 설치되어 있는지 확인하고 사진을 기기의 공유 기능에 전달합니다.</p>',
  'privacypolicy.text.10':
    '<p class="default-size"><span>기기 정보와 공지:</span> 화면을 올바르게 표시하기 위해 운영체제 종류, 앱 버전, 네트워크 종류를 읽습니다. 로그인한 상태에서 공지나 배너를 누르면 서버에서 클릭 수를 집계합니다.</p>',
  'privacypolicy.text.11': '<p class="title-h1">2. 기기에 저장하는 정보</p>',
  'privacypolicy.text.12':
    '<p class="default-size">로그인 상태를 유지하기 위한 액세스 토큰과, "비밀번호 저장"에 체크한 경우의 이메일 주소와 암호화된 비밀번호는 기기의 보안 저장소에 저장됩니다.</p>',
  'privacypolicy.text.13':
    '<p class="default-size">그 밖에 프로필 사본, 권한 상태, 표시 언어, 최근 위치, 이미 표시한 공지 등을 기기에 저장합니다. 로그아웃하면 액세스 토큰과 프로필 사본이 삭제되며, 앱을 삭제하면 모두 삭제됩니다.</p>',
  'privacypolicy.text.14': '<p class="title-h1">3. 정보의 보관과 보호</p>',
  'privacypolicy.text.15':
    '<p class="default-size">회원님의 정보는 계정이 존재하는 동안 보관합니다. 인증 코드는 5분 후 만료되며 액세스 토큰에는 유효 기간이 있습니다.</p>',
  'privacypolicy.text.16':
    '<p class="default-size">전송 구간 암호화, 비밀번호의 비가역적 저장, 엄격한 접근 통제 등 업계 표준의 보안 조치를 시행합니다. 모든 사용자는 자신의 데이터만 보고 변경할 수 있습니다.</p>',
  'privacypolicy.text.17': '<p class="title-h1">4. 정보의 공유</p>',
  'privacypolicy.text.18':
    '<p class="default-size"><span>당사는 회원님의 개인정보를 판매하지 않습니다.</span> 알림 발송이나 이메일 발송 등 서비스 제공에 필요한 범위에서만 수탁 업체에 최소한의 정보를 제공합니다. 법령에 따른 경우를 제외하고 회원님의 동의 없이 제3자에게 제공하지 않습니다.</p>',
  'privacypolicy.text.19':
    '<p class="default-size">공유 기능을 통해 WeChat, Facebook, X 등의 앱에 게시한 내용은 해당 앱의 약관과 개인정보 처리방침을 따릅니다.</p>',
  'privacypolicy.text.20': '<p class="title-h1">5. 회원님의 권리</p>',
  'privacypolicy.text.21':
    '<p class="default-size">"마이" 화면과 설정 화면에서 프로필을 확인하고 수정하며, 비밀번호를 변경하고, 알림·캘린더 동기화·위치 정보 권한을 켜고 끌 수 있습니다. 기기 설정에서 권한을 철회할 수도 있습니다.</p>',
  'privacypolicy.text.22':
    '<p class="default-size"><span>설정 화면의 "Delete Account"(계정 삭제)에서 이메일 인증 코드로 본인 확인 후 계정을 삭제할 수 있습니다.</span> 삭제 후 계정 정보, 팔로우, 구독, 개인 일정은 삭제되거나 익명 처리됩니다. 기기 캘린더에 이미 추가된 일정은 자동으로 삭제되지 않으므로 직접 삭제해 주십시오.</p>',
  'privacypolicy.text.23': '<p class="title-h1">6. 미성년자 보호</p>',
  'privacypolicy.text.24':
    '<p class="default-size">만 14세 미만인 분은 보호자와 함께 본 방침을 읽고 보호자의 동의를 받은 후 이용해 주십시오.</p>',
  'privacypolicy.text.25': '<p class="title-h1">7. 본 방침의 변경</p>',
  'privacypolicy.text.26':
    '<p class="default-size">본 방침을 변경하는 경우 앱 내 공지 등으로 알려 드립니다. 변경 후에도 본 앱을 계속 이용하시면 변경된 방침에 동의한 것으로 간주됩니다.</p>',
  'privacypolicy.text.27': '<p class="title-h1">8. 문의</p>',
  'privacypolicy.text.28':
    '<p class="default-size">본 방침이나 개인정보 처리에 관한 질문, 의견, 불만은 support@vellora.app으로 이메일을 보내 주십시오. 본인 확인 후 15영업일 이내에 답변해 드립니다.</p>',
  'privacypolicy.text.29': '<p>Vellora Lite 팀</p>',
  'useragreement.text.1':
    '<p class="default-size">Vellora Lite(이하 "본 앱")는 아티스트를 팔로우하고 공개 일정을 확인하며 자신의 일정을 관리할 수 있는 팬을 위한 앱입니다. 본 이용약관(이하 "본 약관")은 본 앱의 이용에 관하여 회원님과 본 앱의 운영자(이하 "당사") 사이의 조건을 정합니다.</p>',
  'useragreement.text.2':
    '<p class="default-size"><span>가입 및 이용 전에 본 약관을 주의 깊게 읽어 주십시오. 특히 당사의 책임을 면제하거나 제한하는 조항, 회원님의 권리를 제한하는 조항, 준거법 및 분쟁 해결 조항은 굵은 글씨로 표시되어 있습니다.</span> 동의란에 체크하거나 본 앱을 실제로 이용하면 본 약관에 동의한 것으로 간주됩니다.</p>',
  'useragreement.text.3': '<p class="title-h1">1. 약관의 동의</p>',
  'useragreement.text.4': '<p class="default-size font-bold-other">1.1 적용 범위와 변경</p>',
  'useragreement.text.5':
    '<p class="default-size">본 약관은 아티스트와 일정 보기, 팔로우, 구독, 개인 일정, 캘린더 동기화, 푸시 알림, 날씨, 공유 등 본 앱의 모든 서비스에 적용됩니다.</p>',
  'useragreement.text.6':
    '<p class="default-size">당사는 필요에 따라 본 약관을 변경할 수 있습니다. 중요한 변경은 앱 내 공지로 알려 드리며, 변경 후에도 계속 이용하시면 변경된 약관에 동의한 것으로 간주합니다.</p>',
  'useragreement.text.7': '<p class="default-size font-bold-other">1.2 이용 대상</p>',
  'useragreement.text.8':
    '<p class="default-size"><span>미성년자는 보호자의 동의를 받은 후 이용해 주십시오.</span></p>',
  'useragreement.text.9': '<p class="title-h1">2. 계정</p>',
  'useragreement.text.10': '<p class="default-size font-bold-other">2.1 가입과 로그인</p>',
  'useragreement.text.11':
    '<p class="default-size">본인이 소유한 이메일 주소로 가입합니다. 이메일로 받은 인증 코드를 입력하고 닉네임과 비밀번호를 설정하면 가입이 완료됩니다. 하나의 이메일 주소로는 하나의 계정만 만들 수 있습니다.</p>',
  'useragreement.text.12':
    '<p class="default-size">비밀번호는 8자 이상이어야 하며 숫자, 대문자, 소문자, 기호 중 두 가지 이상을 포함해야 합니다. 로그인 후에는 액세스 토큰이 기기에 저장되며, 만료되면 다시 로그인해야 합니다.</p>',
  'useragreement.text.13': '<p class="default-size font-bold-other">2.2 계정 관리</p>',
  'useragreement.text.14':
    '<p class="default-size"><span>계정, 비밀번호, 인증 코드는 직접 안전하게 관리하고 다른 사람에게 빌려주거나 양도하지 마십시오. 계정에서 이루어진 모든 행위는 회원님 본인의 행위로 간주됩니다.</span> 여러 사람이 함께 쓰는 기기에서는 "비밀번호 저장"을 사용하지 마십시오.</p>',
  'useragreement.text.15': '<p class="default-size font-bold-other">2.3 계정 삭제</p>',
  'useragreement.text.16':
    '<p class="default-size">설정 화면의 "Delete Account"(계정 삭제)에서 이메일 인증 코드로 본인 확인 후 계정을 삭제할 수 있습니다. 삭제된 계정의 정보, 팔로우, 구독, 개인 일정은 복구할 수 없습니다.</p>',
  'useragreement.text.17': '<p class="title-h1">3. 서비스 내용</p>',
  'useragreement.text.18': '<p class="default-size font-bold-other">3.1 아티스트와 일정</p>',
  'useragreement.text.19':
    '<p class="default-size">본 앱은 공개된 정보를 바탕으로 당사가 정리한 아티스트의 프로필과 공개 일정을 캘린더와 목록으로 보여 줍니다.</p>',
  'useragreement.text.20': '<p class="default-size font-bold-other">3.2 구독, 캘린더 및 알림</p>',
  'useragreement.text.21':
    '<p class="default-size">구독한 일정은 일정표에 표시됩니다. 허용하신 경우 기기의 캘린더에 일정을 추가하고 일정에 관한 알림을 보내 드립니다. 본 앱은 캘린더에 일정을 추가하기만 하며 읽거나 수정하거나 삭제하지 않습니다.</p>',
  'useragreement.text.22': '<p class="default-size font-bold-other">3.3 개인 일정</p>',
  'useragreement.text.23':
    '<p class="default-size">직접 추가한 개인 일정은 본인만 볼 수 있으며, 그 내용에 대한 책임은 회원님에게 있습니다.</p>',
  'useragreement.text.24': '<p class="title-h1">4. 금지 사항</p>',
  'useragreement.text.25': '<p class="default-size font-bold-other">4.1 금지되는 내용과 행위</p>',
  'useragreement.text.26':
    '<p class="default-size">닉네임, 프로필 사진, 개인 일정 등에 법령을 위반하는 내용, 타인의 권리·명예·사생활을 침해하는 내용, 음란하거나 폭력적인 내용, 허위 내용을 등록하지 마십시오.</p>',
  'useragreement.text.27':
    '<p class="default-size">본 앱의 역설계나 변조, 보안 조치의 우회, 자동화된 수단을 이용한 데이터 대량 수집, 서버 운영을 방해하는 행위를 금지합니다.</p>',
  'useragreement.text.28': '<p class="default-size font-bold-other">4.2 성숙한 팬 문화</p>',
  'useragreement.text.29':
    '<p class="default-size"><span>본 앱의 정보를 이용하여 아티스트나 스태프를 따라다니거나, 기다렸다가 에워싸거나, 괴롭히거나, 사적인 일정과 개인정보를 캐내거나 퍼뜨리지 마십시오.</span> 행사장의 규칙을 지키고 다른 팬을 존중해 주십시오.</p>',
  'useragreement.text.30': '<p class="default-size font-bold-other">4.3 위반 시 조치</p>',
  'useragreement.text.31':
    '<p class="default-size">본 약관을 위반한 경우 당사는 내용 삭제, 기능 제한, 서비스 중지, 계정 삭제 등의 조치를 취할 수 있습니다.</p>',
  'useragreement.text.32': '<p class="title-h1">5. 사용자 콘텐츠와 지식재산권</p>',
  'useragreement.text.33': '<p class="default-size font-bold-other">5.1 사용자 콘텐츠</p>',
  'useragreement.text.34':
    '<p class="default-size">회원님은 업로드하는 사진 등에 대해 필요한 권리를 가지고 있음을 보증합니다. 당사는 서비스 제공에 필요한 범위에서만 이를 저장, 압축, 표시합니다.</p>',
  'useragreement.text.35': '<p class="default-size font-bold-other">5.2 지식재산권</p>',
  'useragreement.text.36':
    '<p class="default-size">본 앱의 소프트웨어, 디자인, 당사가 작성한 글과 데이터에 대한 권리는 당사에 있습니다. 아티스트의 이름, 초상, 작품에 대한 권리는 각 권리자에게 있습니다.</p>',
  'useragreement.text.37': '<p class="title-h1">6. 개인정보</p>',
  'useragreement.text.38': '<p class="default-size font-bold-other">6.1 개인정보의 처리</p>',
  'useragreement.text.39':
    '<p class="default-size">개인정보의 처리에 관해서는 "Vellora Lite 개인정보 처리방침 및 서비스 약관"을 확인해 주십시오. 위치, 알림, 캘린더, 카메라, 사진 권한은 이용 목적을 먼저 안내한 후 요청하며, 각 권한은 해당 기능에만 사용합니다.</p>',
  'useragreement.text.40': '<p class="title-h1">7. 면책 조항</p>',
  'useragreement.text.41': '<p class="default-size font-bold-other">7.1 정보는 참고용입니다</p>',
  'useragreement.text.42':
    '<p class="default-size"><span>본 앱의 일정은 공개된 정보를 바탕으로 한 참고 정보이며, 주최 측의 사정 등으로 변경되거나 취소될 수 있습니다. 반드시 아티스트나 주최 측의 공식 발표를 확인해 주십시오.</span></p>',
  'useragreement.text.43': '<p class="default-size font-bold-other">7.2 서비스와 외부 서비스</p>',
  'useragreement.text.44':
    '<p class="default-size">본 앱은 현재 상태 그대로 제공됩니다. 알림과 캘린더 알림은 기기 설정이나 네트워크 상태에 따라 늦어지거나 전달되지 않을 수 있습니다. <span>법령이 허용하는 범위에서 당사는 간접적인 손해에 대해 책임을 지지 않습니다.</span></p>',
  'useragreement.text.45': '<p class="title-h1">8. 서비스의 변경과 종료</p>',
  'useragreement.text.46': '<p class="default-size font-bold-other">8.1 변경, 중단 및 종료</p>',
  'useragreement.text.47':
    '<p class="default-size">당사는 기능 변경이나 유지 보수를 위해 서비스를 변경하거나 중단할 수 있습니다. 본 앱의 제공을 종료하는 경우 30일 전까지 앱 내에서 알려 드립니다. 회원님은 언제든지 계정을 삭제하여 본 약관을 종료할 수 있습니다.</p>',
  'useragreement.text.48': '<p class="title-h1">9. 준거법과 분쟁 해결</p>',
  'useragreement.text.49': '<p class="default-size font-bold-other">9.1 준거법과 분쟁 해결</p>',
  'useragreement.text.50':
    '<p class="default-size"><span>본 약관은 중화인민공화국 법률에 따릅니다. 분쟁이 생기면 먼저 협의로 해결하며, 해결되지 않으면 피고 주소지를 관할하는 법원에 소를 제기할 수 있습니다.</span> 회원님이 거주하는 지역의 강행 법규가 더 두터운 보호를 정하는 경우 그 규정이 우선합니다.</p>',
  'useragreement.text.51':
    '<p class="default-size">본 약관에 관한 문의는 support@vellora.app으로 보내 주십시오. 15영업일 이내에 답변해 드립니다. 각 언어판의 내용이 서로 다른 경우 중국어 간체판이 우선합니다.</p>',
} satisfies Record<string, string>;

/** The built-in documents: questions and answers, terms of use and the privacy overview. */
export interface LegalTexts {
  legalFaqTitle: string;
  legalFaqBody: string;
  legalTermsTitle: string;
  legalTermsBody: string;
  legalPrivacyTitle: string;
  legalPrivacyBody: string;
}

export const legalEn: LegalTexts = {
  legalFaqTitle: 'Frequently asked questions',
  legalFaqBody: [
    '• Search trips by choosing the origin city and the destination city.',
    '• Post a parcel from Home; your orders then appear under Orders.',
    '• Every order has its own chat with the other party.',
    '',
    'Payments:',
    '• By default you pay cash on delivery, to the driver in person at the meeting, unless the operator sets up ' +
      'something else.',
    '• Clients can load an in-app wallet (Settings → Wallet) to fund remote shop purchases: a shop hold is added ' +
      'when a parcel is posted, and the funds move to the driver after delivery.',
    '• Drivers keep prepaid and earnings balances so the platform’s commission on cash orders can be settled ' +
      'automatically; keep enough available for the operator’s fee.',
    '• Top-up methods (bank transfer, agents, cards) depend on the operator; the wallet page gives the instructions.',
    '• Prices shown are estimates unless the operator states otherwise.',
    '• Fare or commission notes in the app reflect the operator’s current settings.',
  ].join('\n'),
  legalTermsTitle: 'Terms of service',
  legalTermsBody: [
    'These terms of use (the "Terms") govern your access to the Velanturo mobile application and its related ' +
      'services (together, the "Service").',
    '',
    '1. The Service connects travellers, parcel senders and drivers for inter-city transport. Velanturo is a ' +
      'facilitator; transport is performed by independent drivers.',
    '',
    '2. You must give accurate account information, including phone verification, and keep your credentials ' +
      'confidential. Misuse, circumventing security and harassing other users are forbidden.',
    '',
    '3. Fares and cash-on-delivery rules follow the information shown in the app and the operating policies set ' +
      'by the administrators. Local taxes and regulated charges may apply.',
    '',
    '4. Ratings, complaints and chat content must be truthful and lawful. Accounts that break these Terms or ' +
      'endanger safety may be suspended or restricted.',
    '',
    '5. The Service may send operational notifications (bookings, parcels, verification). Marketing messages ' +
      'require the applicable consent.',
    '',
    '6. Uninterrupted availability is not guaranteed. Liability is limited to the extent permitted by law.',
    '',
    '7. These Terms may be amended; continued use after notice means acceptance. Disputes and account questions ' +
      'go to support through the channels shown in the app.',
  ].join('\n'),
  legalPrivacyTitle: 'Privacy policy',
  legalPrivacyBody: [
    'Privacy overview for the Velanturo app. This is general information only and is to be adapted with counsel ' +
      'for each territory where the app is launched.',
    '',
    'What we collect: your account phone number and verification codes, optional display names, bookings and ' +
      'parcel orders, messages you send inside the Service, ratings and complaints, the approximate device type ' +
      '(for reliable push messages), coarse technical logs needed to secure our interfaces, optional photo or PDF ' +
      'uploads such as driver verification documents, analytics events as configured, referral or promotion ' +
      'identifiers you enter, and optional live trip location reports when drivers opt in.',
    '',
    'How we use data: to authenticate you, fulfil trips and parcels, notify the participants, prevent fraud and ' +
      'abuse, improve reliability and comply with lawful requests.',
    '',
    'Storage and retention: data is kept while your account is active or as legal timelines require. It is ' +
      'protected by HTTPS, encrypted transport, hardened hosting and administrative access controls. Hosting ' +
      'vendors change with the deployment.',
    '',
    'Sharing: the other party of a booking or parcel sees the operational details it needs (route, status). ' +
      'Administrators may inspect content for moderation. Notification providers process payloads when the ' +
      'configuration enables them.',
    '',
    'Your choices: switch the language in the app, revoke push permission in your phone’s system settings, and ' +
      'file complaints or ratings that refer to an order or booking.',
    '',
    'Contact: reach support through the e-mail addresses or links published in the administrator settings.',
    '',
    'Children: the Service is not directed at minors without a guardian’s involvement as local law requires.',
  ].join('\n'),
};

export const legalAr: LegalTexts = {
  legalFaqTitle: 'الأسئلة الشائعة',
  legalFaqBody: [
    '• ابحث عن الرحلات باختيار مدينة الانطلاق ومدينة الوصول.',
    '• أرسل طردًا من الرئيسية، وستظهر طلباتك بعدها في قسم الطلبات.',
    '• لكل طلب محادثة خاصة به مع الطرف الآخر.',
    '',
    'المدفوعات:',
    '• الافتراضي هو الدفع نقدًا عند التسليم، للسائق مباشرة عند اللقاء، ما لم يحدّد المشغّل طريقة أخرى.',
    '• يمكن للعملاء شحن محفظة داخل التطبيق (الإعدادات ← المحفظة) لتمويل مشتريات المتاجر عن بُعد: يُحجز مبلغ ' +
      'للمتجر عند نشر الطرد، وتنتقل الأموال إلى السائق بعد التسليم.',
    '• يحتفظ السائقون برصيد مسبق الدفع ورصيد أرباح لتسوية عمولة المنصة على الطلبات النقدية تلقائيًا، ويجب إبقاء ' +
      'رصيد كافٍ لرسوم المشغّل.',
    '• طرق الشحن (تحويل بنكي، وكلاء، بطاقات) تعتمد على المشغّل، وتشرح صفحة المحفظة التعليمات.',
    '• الأسعار المعروضة تقديرية ما لم يذكر المشغّل غير ذلك.',
    '• ملاحظات الأجرة أو العمولة في التطبيق تعكس إعدادات المشغّل الحالية.',
  ].join('\n'),
  legalTermsTitle: 'شروط الاستخدام',
  legalTermsBody: [
    'تحكم شروط الاستخدام هذه («الشروط») وصولك إلى تطبيق فيلانتورو (Velanturo) للهاتف المحمول والخدمات المرتبطة ' +
      'به (معًا «الخدمة»).',
    '',
    '1. تربط الخدمة بين المسافرين ومرسلي الطرود والسائقين للنقل بين المدن. المنصة وسيط، ويقوم بالنقل سائقون مستقلون.',
    '',
    '2. عليك تقديم معلومات حساب صحيحة، بما فيها توثيق الهاتف، والحفاظ على سرية بيانات الدخول. يُمنع سوء الاستخدام ' +
      'والتحايل على الحماية ومضايقة المستخدمين الآخرين.',
    '',
    '3. تتبع الأجور وقواعد الدفع عند التسليم المعلومات المعروضة في التطبيق وسياسات التشغيل التي يضعها المشرفون. قد ' +
      'تنطبق الضرائب المحلية والرسوم المنظّمة.',
    '',
    '4. يجب أن تكون التقييمات والشكاوى ومحتوى المحادثات صادقة وقانونية. قد يُعلَّق أو يُقيَّد أي حساب يخالف الشروط ' +
      'أو يعرّض السلامة للخطر.',
    '',
    '5. قد ترسل الخدمة إشعارات تشغيلية (الحجوزات، الطرود، التوثيق). تحتاج الرسائل التسويقية إلى الموافقة المطلوبة.',
    '',
    '6. لا نضمن توفر الخدمة دون انقطاع، وتُحدّ المسؤولية بالقدر الذي يسمح به القانون.',
    '',
    '7. قد تُعدَّل الشروط، ويعني استمرار الاستخدام بعد الإشعار قبولها. تُوجَّه النزاعات وأسئلة الحساب إلى الدعم عبر ' +
      'القنوات المعروضة في التطبيق.',
  ].join('\n'),
  legalPrivacyTitle: 'سياسة الخصوصية',
  legalPrivacyBody: [
    'نظرة عامة على الخصوصية في تطبيق Velanturo. هذه معلومات عامة فقط، وتُكيَّف مع مستشار قانوني في كل بلد يُطلق ' +
      'فيه التطبيق.',
    '',
    'البيانات المجمَّعة: رقم هاتف الحساب ورموز التحقق، والأسماء المعروضة الاختيارية، والحجوزات وطلبات الطرود، ' +
      'والرسائل المرسلة داخل الخدمة، والتقييمات والشكاوى، ونوع الجهاز التقريبي (لإشعارات موثوقة)، وسجلات تقنية ' +
      'عامة لازمة لحماية الواجهات، والصور أو ملفات PDF الاختيارية مثل مستندات توثيق السائق، وأحداث التحليلات حسب ' +
      'الإعداد، ورموز الإحالة أو العروض التي تدخلها، وتقارير موقع الرحلة المباشر الاختيارية عندما يوافق السائقون.',
    '',
    'استخدام البيانات: للتحقق من هويتك، وتنفيذ الرحلات والطرود، وإشعار الأطراف، ومنع الاحتيال وسوء الاستخدام، ' +
      'وتحسين الموثوقية، والاستجابة للطلبات القانونية.',
    '',
    'الاحتفاظ والتخزين: تُحفظ البيانات ما دام الحساب نشطًا أو حسب المدد القانونية. تحميها HTTPS والنقل المشفّر ' +
      'والاستضافة المحصّنة وضوابط الوصول الإدارية، ويتغيّر مزوّدو الاستضافة بحسب النشر.',
    '',
    'المشاركة: يرى الطرف الآخر في الحجز أو الطرد التفاصيل التشغيلية اللازمة (المسار، الحالة). قد يطّلع المشرفون ' +
      'على المحتوى للإشراف. يعالج مزوّدو الدفع أو الرسائل أو البريد البيانات عندما يفعّلها الإعداد.',
    '',
    'اختياراتك: تغيير اللغة داخل التطبيق، وإلغاء إذن الإشعارات من إعدادات الهاتف، وتقديم شكاوى أو تقييمات تخص ' +
      'طلبًا أو حجزًا.',
    '',
    'التواصل: يمكن الوصول إلى الدعم عبر عناوين البريد أو الروابط المنشورة في إعدادات الإدارة.',
    '',
    'الأطفال: الخدمة غير موجّهة للقاصرين دون مشاركة وليّ الأمر كما يقتضي القانون المحلي.',
  ].join('\n'),
};

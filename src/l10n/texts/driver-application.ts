/** Texts of the driver application: the explainer, the form, the uploads, the verification card and corrections. */
export interface DriverApplicationTexts {
  // The explainer.
  driverAppInfoTitle: string;
  driverAppInfoContinue: string;
  driverAppInfoHeading: string;
  driverAppInfoIntro: string;
  driverAppInfoGetTitle: string;
  driverAppInfoGetTrips: string;
  driverAppInfoGetRequests: string;
  driverAppInfoGetWallet: string;
  driverAppInfoHowTitle: string;
  driverAppInfoHowDetails: string;
  driverAppInfoHowReview: string;
  driverAppInfoHowApproval: string;
  driverAppInfoBeforeTitle: string;
  driverAppInfoBeforePrepare: string;
  // The application form.
  driverAppFormTitle: string;
  driverAppFormIntro: string;
  driverAppFormIntroAwaiting: string;
  driverAppSaveDraft: string;
  driverAppSubmit: string;
  driverAppWithdraw: string;
  driverAppNeedBothDocuments: string;
  driverAppNeedLicence: string;
  driverAppNeedId: string;
  driverAppNeedExterior: string;
  driverAppSaved: string;
  driverAppDraftSaved: string;
  driverAppWithdrawTitle: string;
  driverAppWithdrawBody: string;
  driverAppCancel: string;
  driverAppWithdrawn: string;
  driverAppNothingToWithdraw: string;
  driverAppErrorProfileIncomplete: string;
  driverAppErrorAlreadyApproved: string;
  driverAppErrorNoDriverProfile: string;
  driverAppErrorValidationFailed: string;
  // Picking a file.
  /** The name of the sheet that asks where a document comes from. */
  driverAppSourceSheetTitle: string;
  driverAppSourceCamera: string;
  driverAppSourceGallery: string;
  driverAppSourceDocumentFiles: string;
  driverAppSourcePhotoFiles: string;
  // The documents.
  driverDocsHelp: string;
  driverDocsLicenceTitle: string;
  driverDocsIdTitle: string;
  driverDocsUploadedMark: string;
  driverDocsMissingMark: string;
  driverDocsNoPreview: string;
  driverDocsOpenFailed: string;
  driverDocsRetry: string;
  driverDocsReplace: string;
  driverDocsOpenFullScreen: string;
  driverDocsClose: string;
  driverDocsZoomIn: string;
  driverDocsZoomOut: string;
  // The exterior photo.
  driverExteriorTitle: string;
  driverExteriorHelp: string;
  driverExteriorPreviewFailed: string;
  driverExteriorReplace: string;
  driverExteriorAdd: string;
  // The verification card.
  driverVerifyTitle: string;
  driverVerifyInReviewText: string;
  driverVerifyRejectedText: string;
  driverVerifyDefaultText: string;
  driverVerifyUnderReview: string;
  driverVerifyRejectedBanner: string;
  driverVerifyProgress(met: number, total: number): string;
  driverVerifyPhone: string;
  driverVerifyVehicle: string;
  driverVerifyLicence: string;
  driverVerifyId: string;
  driverVerifySubmit: string;
  driverVerifyResubmit: string;
  driverVerifySubmitted: string;
  // The approved-profile correction.
  driverCorrTitle: string;
  driverCorrIntro: string;
  driverCorrNameEn: string;
  driverCorrNameAr: string;
  driverCorrExteriorRow: string;
  driverCorrChooseReplacement: string;
  driverCorrReplaceFile: string;
  driverCorrRemovePick: string;
  driverCorrSaveDraft: string;
  driverCorrSubmit: string;
  driverCorrDraftSaved: string;
  driverCorrSubmitted: string;
  driverCorrNeedNames: string;
  driverCorrNeedLicence: string;
  driverCorrNeedId: string;
  driverCorrNeedExterior: string;
  driverCorrNoChanges: string;
  driverCorrErrorDocumentsRequired: string;
  driverCorrErrorNotApproved: string;
  driverCorrErrorFileTooLarge: string;
  driverCorrErrorInvalidFileType: string;
  driverCorrErrorProfileLocked: string;
  driverCorrErrorPlateLayout: string;
  // The driver's part of the account settings.
  driverAccountDocs: string;
  driverAccountDocsAwaitingNote: string;
  driverAccountDocsLockedNote: string;
  driverAccountRequestUpdate: string;
  driverAccountUploaded: string;
  driverAccountYourVehicle: string;
}

export const driverApplicationEn: DriverApplicationTexts = {
  driverAppInfoTitle: 'Become a driver',
  driverAppInfoContinue: 'Continue to application',
  driverAppInfoHeading: 'Drive with Velanturo',
  driverAppInfoIntro:
    'Tell us about your vehicle, verify your licence and ID, and after approval publish trips clients can book. Save a draft any time — you can resume from Settings.',
  driverAppInfoGetTitle: 'What you get',
  driverAppInfoGetTrips:
    'Publish inter-governorate trips and earn from seat bookings plus parcel deliveries.',
  driverAppInfoGetRequests: 'Manage ride and delivery requests from one driver hub.',
  driverAppInfoGetWallet:
    'Chat with travellers and coordinate pickup; use your wallet in the app for clearer earnings.',
  driverAppInfoHowTitle: 'How it works',
  driverAppInfoHowDetails:
    'Complete vehicle details (including colour), upload licence, national ID, and a clear exterior photo of your vehicle.',
  driverAppInfoHowReview:
    "We review applications to keep travellers safe — you'll get a notification when there is an update.",
  driverAppInfoHowApproval:
    'After approval you can publish schedules, fulfil requests, and share live updates on active trips.',
  driverAppInfoBeforeTitle: 'Before you apply',
  driverAppInfoBeforePrepare:
    'Prepare document photos ahead of time. The form takes just a few minutes; you may save unfinished work and finish later.',
  driverAppFormTitle: 'Driver application',
  driverAppFormIntro:
    'Enter your vehicle details (including colour), upload your ID and licence, add an exterior photo of your car, then submit for review. You can save a draft anytime and finish later.',
  driverAppFormIntroAwaiting:
    'Your application is with the team for review. Editing is paused until you withdraw it below or a decision is made.',
  driverAppSaveDraft: 'Save draft',
  driverAppSubmit: 'Submit application',
  driverAppWithdraw: 'Withdraw application',
  driverAppNeedBothDocuments: 'Upload your driving licence and ID before submitting.',
  driverAppNeedLicence: 'Upload your driving licence before submitting.',
  driverAppNeedId: 'Upload your ID document before submitting.',
  driverAppNeedExterior: 'Add an exterior photo of your vehicle before submitting.',
  driverAppSaved: 'Saved',
  driverAppDraftSaved: 'Draft saved. You can continue anytime from settings.',
  driverAppWithdrawTitle: 'Withdraw driver application?',
  driverAppWithdrawBody:
    'You will be able to edit your vehicle details and documents again, then resubmit when ready.',
  driverAppCancel: 'Cancel',
  driverAppWithdrawn: 'Application withdrawn. You can edit and submit again.',
  driverAppNothingToWithdraw: 'Nothing to withdraw.',
  driverAppErrorProfileIncomplete: 'Complete your vehicle details and upload both documents, then try again.',
  driverAppErrorAlreadyApproved: 'Your driver profile is already approved.',
  driverAppErrorNoDriverProfile:
    'Save your vehicle details first (use Save draft if needed), then try again.',
  driverAppErrorValidationFailed: 'Some entries could not be saved. Check the vehicle fields and try again.',
  driverAppSourceSheetTitle: 'Add a file',
  driverAppSourceCamera: 'Camera',
  driverAppSourceGallery: 'Gallery',
  driverAppSourceDocumentFiles: 'Browse files (PDF or images)',
  driverAppSourcePhotoFiles: 'Browse files (JPG, PNG or WebP)',
  driverDocsHelp:
    'Upload your driving licence and national ID (images or PDF). Max 8 MB each; admin still reviews verification.',
  driverDocsLicenceTitle: 'Upload driving licence',
  driverDocsIdTitle: 'Upload national ID',
  driverDocsUploadedMark: 'Uploaded',
  driverDocsMissingMark: 'Not uploaded yet',
  driverDocsNoPreview: "Preview isn't available yet. Refresh your profile and try again.",
  driverDocsOpenFailed: 'Could not open document.',
  driverDocsRetry: 'Retry',
  driverDocsReplace: 'Replace',
  driverDocsOpenFullScreen: 'Open full screen',
  driverDocsClose: 'Close',
  driverDocsZoomIn: 'Zoom in',
  driverDocsZoomOut: 'Zoom out',
  driverExteriorTitle: 'Vehicle exterior photo',
  driverExteriorHelp:
    'Take a clear photo of your car from the outside so passengers can recognise it at pickup.',
  driverExteriorPreviewFailed: 'PREVIEW_FAILED',
  driverExteriorReplace: 'Replace photo',
  driverExteriorAdd: 'Add vehicle photo',
  driverVerifyTitle: 'Account verification',
  driverVerifyInReviewText: "Your profile is under review. We'll notify you once a decision is made.",
  driverVerifyRejectedText: 'Your verification was rejected. Correct your documents and re-submit.',
  driverVerifyDefaultText: 'Complete all requirements below, then submit for admin review.',
  driverVerifyUnderReview: 'Under review',
  driverVerifyRejectedBanner: 'Rejected – re-submit when ready',
  driverVerifyProgress: (met, total) => `${met} of ${total} requirements`,
  driverVerifyPhone: 'Phone number verified',
  driverVerifyVehicle: 'Car model and plate number',
  driverVerifyLicence: 'Upload driving licence',
  driverVerifyId: 'Upload national ID',
  driverVerifySubmit: 'Submit for review',
  driverVerifyResubmit: 'Re-submit for review',
  driverVerifySubmitted: 'Submitted for review',
  driverCorrTitle: 'Profile update request',
  driverCorrIntro:
    'Verified accounts cannot change documents or the vehicle inline. Use this screen to submit revised names, files, and vehicle details together — your operator will review, and verification becomes pending until a decision.',
  driverCorrNameEn: 'Name (English)',
  driverCorrNameAr: 'Name (Arabic)',
  driverCorrExteriorRow: 'Vehicle exterior photo',
  driverCorrChooseReplacement: 'Choose replacement file',
  driverCorrReplaceFile: 'Replace file',
  driverCorrRemovePick: 'Delete',
  driverCorrSaveDraft: 'Save draft',
  driverCorrSubmit: 'Submit for review',
  driverCorrDraftSaved: 'Draft saved on this device. Open this form again anytime to finish.',
  driverCorrSubmitted: 'Submitted — your operator will review your update.',
  driverCorrNeedNames: 'Enter both Arabic and English names.',
  driverCorrNeedLicence: 'Include a driving licence (upload a new copy or rely on one already saved).',
  driverCorrNeedId: 'Include your national ID document (upload a new copy or rely on one already saved).',
  driverCorrNeedExterior:
    'Add a vehicle exterior photo (or upload a replacement) — riders rely on it at pickup.',
  driverCorrNoChanges: 'Nothing has changed yet: edit a name or the vehicle, or pick a new file.',
  driverCorrErrorDocumentsRequired: 'Both driving licence and ID are required.',
  driverCorrErrorNotApproved: 'This flow is only for approved drivers.',
  driverCorrErrorFileTooLarge: 'That file is too large (max 8 MB).',
  driverCorrErrorInvalidFileType: 'Use JPG, PNG, or WebP for that photo.',
  driverCorrErrorProfileLocked: 'That change could not be made.',
  driverCorrErrorPlateLayout: 'Tap the plate style that matches your car.',
  driverAccountDocs: 'Docs',
  driverAccountDocsAwaitingNote: 'Documents cannot be changed while your update is awaiting review.',
  driverAccountDocsLockedNote: 'Updates go through "Request profile update" below.',
  driverAccountRequestUpdate: 'Request profile update',
  driverAccountUploaded: 'Uploaded',
  driverAccountYourVehicle: 'Your vehicle',
};

export const driverApplicationAr: DriverApplicationTexts = {
  driverAppInfoTitle: 'انضم كسائق',
  driverAppInfoContinue: 'متابعة إلى الطلب',
  driverAppInfoHeading: 'القيادة مع Velanturo',
  driverAppInfoIntro:
    'أدخل بيانات المركبة، وحقِّق الهوية والرخص، وبعد الموافقة انشر الرحلات التي يمكن للعملاء حجزها. يمكنك حفظ مسودة في أي وقت واستكمالها من الإعدادات.',
  driverAppInfoGetTitle: 'ما الذي تحصل عليه',
  driverAppInfoGetTrips: 'انشر الرحلات بين المحافظات واربح من حجوزات المقاعد وتوصيل الطرود.',
  driverAppInfoGetRequests: 'أدِر طلبات الرحلات والتوصيل من مركز واحد للسائق.',
  driverAppInfoGetWallet:
    'تواصل مع المسافرين ونسِّق نقطة اللقاء؛ واستخدم محفظتك في التطبيق لمتابعة الأرباح أوضح.',
  driverAppInfoHowTitle: 'كيف تعمل الآلية',
  driverAppInfoHowDetails:
    'أكمل بيانات المركبة بما فيها اللون، وارفع الرخصة والهوية وصورة واضحة لخارج المركبة.',
  driverAppInfoHowReview: 'يُراجع الفريق الطلبات لسلامة المسافرين — ستصلك إشعاراً عند أي تحديث.',
  driverAppInfoHowApproval:
    'بعد الموافقة يمكنك نشر المواعيد، وتنفيذ الطلبات، ومشاركة التحديثات المباشرة للرحلات النشطة.',
  driverAppInfoBeforeTitle: 'قبل أن تتابع',
  driverAppInfoBeforePrepare:
    'جهّز صور المستندات مسبقاً. النموذج يستغرق دقائق قليلة، ويمكنك حفظ العمل غير المكتمل ومتابعة لاحقاً.',
  driverAppFormTitle: 'طلب السائق',
  driverAppFormIntro:
    'أدخل بيانات مركبتك بما فيها اللون، وحمّل الهوية والرخصة، وأضف صورة خارجية للسيارة، ثم أرسل الطلب للمراجعة. يمكنك حفظ مسودة في أي وقت وإكمالها لاحقاً.',
  driverAppFormIntroAwaiting: 'طلبك قيد المراجعة لدى الفريق. لا يمكن التعديل حتى تسحبه أدناه أو يُتّخذ قرار.',
  driverAppSaveDraft: 'حفظ مسودة',
  driverAppSubmit: 'إرسال الطلب',
  driverAppWithdraw: 'سحب الطلب',
  driverAppNeedBothDocuments: 'حمّل رخصة القيادة وبطاقة الهوية قبل الإرسال.',
  driverAppNeedLicence: 'حمّل رخصة القيادة قبل الإرسال.',
  driverAppNeedId: 'حمّل بطاقة الهوية قبل الإرسال.',
  driverAppNeedExterior: 'أضف صورة خارجية للمركبة قبل الإرسال.',
  driverAppSaved: 'تم الحفظ',
  driverAppDraftSaved: 'تم حفظ المسودة. يمكنك المتابعة لاحقاً من الإعدادات.',
  driverAppWithdrawTitle: 'سحب طلب السائق؟',
  driverAppWithdrawBody: 'ستتمكن من تعديل بيانات المركبة والمستندات ثم إعادة الإرسال عند الجاهزية.',
  driverAppCancel: 'إلغاء',
  driverAppWithdrawn: 'تم سحب الطلب. يمكنك التعديل والإرسال مجدداً.',
  driverAppNothingToWithdraw: 'لا يوجد طلب للسحب.',
  driverAppErrorProfileIncomplete: 'أكمل بيانات المركبة وحمّل المستندين ثم أعد المحاولة.',
  driverAppErrorAlreadyApproved: 'تمت الموافقة على ملف السائق مسبقاً.',
  driverAppErrorNoDriverProfile: 'احفظ بيانات المركبة أولاً (يمكنك استخدام حفظ مسودة) ثم أعد المحاولة.',
  driverAppErrorValidationFailed: 'تعذّر حفظ بعض البيانات. راجع حقول المركبة وحاول مرة أخرى.',
  driverAppSourceSheetTitle: 'إضافة ملف',
  driverAppSourceCamera: 'الكاميرا',
  driverAppSourceGallery: 'المعرض',
  driverAppSourceDocumentFiles: 'تصفّح الملفات (PDF أو صور)',
  driverAppSourcePhotoFiles: 'تصفّح الملفات (JPG أو PNG أو WebP)',
  driverDocsHelp:
    'ارفع رخصة القيادة وبطاقة الهوية (صورة أو PDF). بحد أقصى 8 ميجابايت لكل ملف؛ لا يزال المسؤول يراجع التحقق.',
  driverDocsLicenceTitle: 'رفع رخصة القيادة',
  driverDocsIdTitle: 'رفع الهوية الوطنية',
  driverDocsUploadedMark: 'تم الرفع',
  driverDocsMissingMark: 'لم يُرفع بعد',
  driverDocsNoPreview: 'المعاينة غير متاحة بعد. حدّث الملف ثم أعد المحاولة.',
  driverDocsOpenFailed: 'تعذّر فتح المستند.',
  driverDocsRetry: 'إعادة المحاولة',
  driverDocsReplace: 'استبدال',
  driverDocsOpenFullScreen: 'فتح بملء الشاشة',
  driverDocsClose: 'إغلاق',
  driverDocsZoomIn: 'تكبير',
  driverDocsZoomOut: 'تصغير',
  driverExteriorTitle: 'صورة خارجية للمركبة',
  driverExteriorHelp: 'التقط صورة واضحة من الخارج حتى يتعرّف الراكب على المركبة عند الالتقاء.',
  driverExteriorPreviewFailed: 'خطأ: PREVIEW_FAILED',
  driverExteriorReplace: 'استبدال الصورة',
  driverExteriorAdd: 'إضافة صورة للمركبة',
  driverVerifyTitle: 'التحقق من الحساب',
  driverVerifyInReviewText: 'ملفك قيد المراجعة. سنُعلمك فور صدور القرار.',
  driverVerifyRejectedText: 'تم رفض طلب التحقق. صحِّح مستنداتك ثم أعد الإرسال.',
  driverVerifyDefaultText: 'أكمل جميع المتطلبات أدناه، ثم أرسل للمراجعة من قِبل المسؤول.',
  driverVerifyUnderReview: 'قيد المراجعة',
  driverVerifyRejectedBanner: 'مرفوض – أعد الإرسال عند الاستعداد',
  driverVerifyProgress: (met, total) => `${met} من ${total} متطلبات`,
  driverVerifyPhone: 'رقم الجوال محقَّق',
  driverVerifyVehicle: 'موديل السيارة ورقم اللوحة',
  driverVerifyLicence: 'رفع رخصة القيادة',
  driverVerifyId: 'رفع الهوية الوطنية',
  driverVerifySubmit: 'إرسال للمراجعة',
  driverVerifyResubmit: 'إعادة الإرسال للمراجعة',
  driverVerifySubmitted: 'تم الإرسال للمراجعة',
  driverCorrTitle: 'طلب تحديث ملف السائق',
  driverCorrIntro:
    'لا يمكن تعديل المستندات أو المركبة مباشرة بعد الموافقة. استخدم هذا النموذج لإرسال الأسماء والملفات والمركبة معاً؛ سيراجع المشغّل طلبك ويصبح وضع التحقق معلّقاً حتى القرار.',
  driverCorrNameEn: 'الاسم بالإنجليزية',
  driverCorrNameAr: 'الاسم بالعربية',
  driverCorrExteriorRow: 'صورة خارجية للمركبة',
  driverCorrChooseReplacement: 'اختر ملفاً بديلاً',
  driverCorrReplaceFile: 'استبدال الملف',
  driverCorrRemovePick: 'حذف',
  driverCorrSaveDraft: 'حفظ مسودة',
  driverCorrSubmit: 'إرسال للمراجعة',
  driverCorrDraftSaved: 'تم حفظ المسودة على هذا الجهاز.',
  driverCorrSubmitted: 'تم الإرسال — سيُراجع المشغّل التحديث.',
  driverCorrNeedNames: 'أدخل الاسم بالعربية والإنكليزية.',
  driverCorrNeedLicence: 'أرفق رخصة القيادة (رفع جديد أو الاعتماد على الملف المحفوظ).',
  driverCorrNeedId: 'أرفق بطاقة الهوية (رفع جديد أو الاعتماد على الملف المحفوظ).',
  driverCorrNeedExterior: 'أضف صورة خارجية للمركبة (أو ارفع استبدالاً) — الركاب يعتمدون عليها عند اللقاء.',
  driverCorrNoChanges: 'لم يتغيّر شيء بعد: عدّل اسماً أو بيانات المركبة أو اختر ملفاً جديداً.',
  driverCorrErrorDocumentsRequired: 'مطلوب رخصة القيادة وبطاقة الهوية معاً.',
  driverCorrErrorNotApproved: 'هذا المتاح للسائقين المعتمدين فقط.',
  driverCorrErrorFileTooLarge: 'الملف كبير جداً (الحدّ 8 ميغابايت).',
  driverCorrErrorInvalidFileType: 'استخدم JPG أو PNG أو WebP لهذه الصورة.',
  driverCorrErrorProfileLocked: 'لا يمكن إجراء هذا التعديل من هنا.',
  driverCorrErrorPlateLayout: 'اضغط على شكل اللوحة المطابق لمركبتك.',
  driverAccountDocs: 'المستندات',
  driverAccountDocsAwaitingNote: 'لا يمكن استبدال المستندات أثناء انتظار مراجعة التحديث.',
  driverAccountDocsLockedNote: 'استخدم أدناه «طلب تحديث ملف السائق» لتغيير المستندات.',
  driverAccountRequestUpdate: 'طلب تحديث ملف السائق',
  driverAccountUploaded: 'تم الرفع',
  driverAccountYourVehicle: 'مركبتك',
};

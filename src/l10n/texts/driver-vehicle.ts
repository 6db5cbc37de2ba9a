/** Texts of the vehicle editor and the vehicle page. */
export interface DriverVehicleTexts {
  vehicleEditorHeading: string;
  vehicleEditorMakeLabel: string;
  /**
   * Tells the driver that typing the make by hand is the way on when the list of makes cannot be
   * loaded, so the editor stays usable without it.
   */
  vehicleEditorMakesUnavailableHint: string;
  vehicleEditorSelectMake: string;
  vehicleEditorModelNameLabel: string;
  vehicleEditorSelectModel: string;
  vehicleEditorYearLabel: string;
  vehicleEditorSelectYear: string;
  vehicleEditorTypeLabel: string;
  /**
   * Meant for a make and model without an automatic match in the catalog. It points to the vehicle
   * type field "below", so the note has to stay above that field.
   */
  vehicleEditorTypeNoMatchNote: string;
  vehicleEditorCarModelLabel: string;
  vehicleEditorPlateLabel: string;
  vehicleEditorPlateStyleHeading: string;
  vehicleEditorPlateStyleOneLine: string;
  vehicleEditorPlateStyleTwoLine: string;
  vehicleEditorColourLabel: string;
  vehicleEditorSelectColour: string;
  /**
   * Written as a property holding a function, but called just like a method. The saved colour is
   * inserted as it stands: "Teal" appears in quotation marks within the sentence, and an empty
   * string would leave an empty pair of quotes.
   */
  vehicleEditorLegacyColourNote: (legacy: string) => string;
  /**
   * Includes the word "optional", which is why it does not suit a sentence about the field; the
   * short name below does.
   */
  vehicleEditorSeatsLabel: string;
  /** The short field name used in the seats message. */
  vehicleEditorSeatsName: string;
  /**
   * The unit is fixed in the label, so the number entered is read as kilograms.
   */
  vehicleEditorCargoLabel: string;
  vehicleEditorSave: string;
  vehicleEditorSaved: string;
  vehicleEditorLoading: string;
  vehicleEditorEnterDescription: string;
  /**
   * Asks for a plate that has not been entered, while the next message is about one whose format
   * is wrong.
   */
  vehicleEditorEnterPlate: string;
  /**
   * States the accepted format: exactly seven digits. "1234567" meets it, "123456" is one digit
   * short, and "12A4567" has the right length but contains a letter.
   */
  vehicleEditorPlateSevenDigits: string;
  vehicleEditorTapPlateStyle: string;
  vehicleEditorChooseColour: string;
  vehicleEditorSelectType: string;
  /**
   * The full sentence for a missing model. The suffix sets it apart from vehicleEditorSelectModel,
   * the short prompt "Select model"; the year has the same pair of texts.
   */
  vehicleEditorSelectModelMessage: string;
  vehicleEditorSelectYearMessage: string;
  /**
   * Addresses a driver who is about to publish a trip without a vehicle on file, so it names the
   * account section to visit instead of a field on the current form.
   */
  vehicleEditorAddVehicleFirst: string;
  /**
   * Names no particular field and asks for all vehicle fields to be checked, so it also fits when
   * the rejected entry is not known.
   */
  vehicleEditorValidationFailed: string;
  vehicleDetailTitle: string;
  /**
   * Describes a temporary lock on documents that lasts while an update awaits review. The verified
   * note below concerns the name and vehicle details instead and refers corrections to support.
   */
  vehicleDetailAwaitingReviewNote: string;
  vehicleDetailVerifiedNote: string;
  vehicleDetailRequestUpdate: string;
}

/**
 * Texts with an apostrophe are written either in double quotes or with the typographic ’, because
 * a plain apostrophe would end a single-quoted string early.
 */
export const driverVehicleEn: DriverVehicleTexts = {
  vehicleEditorHeading: 'Your vehicle',
  vehicleEditorMakeLabel: 'Make (e.g. Toyota)',
  vehicleEditorMakesUnavailableHint: 'Could not load makes — type manually',
  vehicleEditorSelectMake: 'Select make',
  vehicleEditorModelNameLabel: 'Model name (e.g. Camry)',
  vehicleEditorSelectModel: 'Select model',
  vehicleEditorYearLabel: 'Year',
  vehicleEditorSelectYear: 'Select year',
  vehicleEditorTypeLabel: 'Vehicle type',
  vehicleEditorTypeNoMatchNote:
    "We don't have an automatic match for this exact make and model in our catalog yet. Please choose the vehicle type below.",
  vehicleEditorCarModelLabel: 'Car model',
  vehicleEditorPlateLabel: 'Plate number',
  vehicleEditorPlateStyleHeading: 'Which plate style matches yours?',
  vehicleEditorPlateStyleOneLine: 'One-line plate',
  vehicleEditorPlateStyleTwoLine: 'Two-line plate',
  vehicleEditorColourLabel: 'Vehicle colour',
  vehicleEditorSelectColour: 'Select colour',
  // The curly quotation marks are ordinary characters inside the template, so they need no
  // escaping and surround whatever colour is passed.
  vehicleEditorLegacyColourNote: (legacy) =>
    `Your saved colour “${legacy}” is not on the standard list. Please pick a standard colour below.`,
  vehicleEditorSeatsLabel: 'Seats (optional)',
  vehicleEditorSeatsName: 'Seats',
  vehicleEditorCargoLabel: 'Cargo kg (optional)',
  vehicleEditorSave: 'Save vehicle',
  vehicleEditorSaved: 'Saved',
  vehicleEditorLoading: 'Loading',
  vehicleEditorEnterDescription: 'Enter your vehicle description (shown to riders).',
  vehicleEditorEnterPlate: 'Enter the plate number.',
  vehicleEditorPlateSevenDigits: 'Plate number must be exactly 7 digits (no letters).',
  vehicleEditorTapPlateStyle: 'Tap the plate style that matches your car.',
  vehicleEditorChooseColour: 'Choose a standard vehicle colour (passengers verify this at pickup).',
  vehicleEditorSelectType: 'Please select a vehicle type.',
  vehicleEditorSelectModelMessage: 'Select your vehicle model.',
  vehicleEditorSelectYearMessage: 'Select the model year.',
  vehicleEditorAddVehicleFirst:
    'Add your car model and plate under Account (Your vehicle) before publishing a trip.',
  vehicleEditorValidationFailed: 'Some entries could not be saved. Check the vehicle fields and try again.',
  vehicleDetailTitle: 'Your vehicle',
  vehicleDetailAwaitingReviewNote: 'Documents cannot be changed while your update is awaiting review.',
  vehicleDetailVerifiedNote:
    'After your account is verified, your name and vehicle details can’t be changed here. Contact support if you need a correction.',
  vehicleDetailRequestUpdate: 'Request profile update',
};

/**
 * The example make and model stay in Latin letters inside the Arabic labels, so they read the same
 * in both languages.
 */
export const driverVehicleAr: DriverVehicleTexts = {
  vehicleEditorHeading: 'مركبتك',
  vehicleEditorMakeLabel: 'الماركة (مثال: Toyota)',
  vehicleEditorMakesUnavailableHint: 'تعذّر تحميل الماركات — اكتب يدويًا',
  vehicleEditorSelectMake: 'اختر الماركة',
  vehicleEditorModelNameLabel: 'اسم الموديل (مثال: Camry)',
  vehicleEditorSelectModel: 'اختر الموديل',
  vehicleEditorYearLabel: 'سنة الصنع',
  vehicleEditorSelectYear: 'اختر السنة',
  vehicleEditorTypeLabel: 'نوع المركبة',
  vehicleEditorTypeNoMatchNote:
    'لا يوجد لدينا مطابقة تلقائية لهذا الصنع والطراز في الكتالوج بعد. اختر نوع المركبة أدناه.',
  vehicleEditorCarModelLabel: 'موديل السيارة',
  vehicleEditorPlateLabel: 'رقم اللوحة',
  vehicleEditorPlateStyleHeading: 'أي شكل لوحة يطابق لوحتك؟',
  vehicleEditorPlateStyleOneLine: 'لوحة بسطر واحد',
  vehicleEditorPlateStyleTwoLine: 'لوحة بسطرين',
  vehicleEditorColourLabel: 'لون المركبة',
  vehicleEditorSelectColour: 'اختر اللون',
  // Uses guillemets around the saved colour where the English text has curly quotes; the marks
  // belong to each translation, so the caller passes the colour without any.
  vehicleEditorLegacyColourNote: (legacy) =>
    `اللون المحفوظ «${legacy}» ليس في القائمة المعيارية. يرجى اختيار لون معياري أدناه.`,
  vehicleEditorSeatsLabel: 'عدد المقاعد (اختياري)',
  vehicleEditorSeatsName: 'المقاعد',
  vehicleEditorCargoLabel: 'حمولة الطرود كغ (اختياري)',
  vehicleEditorSave: 'حفظ المركبة',
  vehicleEditorSaved: 'تم الحفظ',
  vehicleEditorLoading: 'جارٍ التحميل',
  vehicleEditorEnterDescription: 'أدخل وصف المركبة (يظهر للركاب).',
  vehicleEditorEnterPlate: 'أدخل رقم اللوحة.',
  vehicleEditorPlateSevenDigits: 'رقم اللوحة يجب أن يكون 7 أرقام بالضبط (بدون حروف).',
  vehicleEditorTapPlateStyle: 'اضغط على شكل اللوحة المطابق لمركبتك.',
  vehicleEditorChooseColour: 'اختر لون المركبة من القائمة المعيارية (يستخدم الركاب للتحقق عند الالتقاء).',
  vehicleEditorSelectType: 'يرجى اختيار نوع المركبة.',
  vehicleEditorSelectModelMessage: 'اختر طراز المركبة.',
  vehicleEditorSelectYearMessage: 'اختر سنة الطراز.',
  vehicleEditorAddVehicleFirst: 'أضف موديل السيارة ورقم اللوحة من الحساب (مركبتك) قبل نشر رحلة.',
  vehicleEditorValidationFailed: 'تعذّر حفظ بعض البيانات. راجع حقول المركبة وحاول مرة أخرى.',
  vehicleDetailTitle: 'مركبتك',
  vehicleDetailAwaitingReviewNote: 'لا يمكن استبدال المستندات أثناء انتظار مراجعة التحديث.',
  vehicleDetailVerifiedNote:
    'بعد توثيق حسابك، لا يمكن تعديل الاسم ولا بيانات المركبة من هنا. تواصل مع الدعم إذا احتجت تصحيحًا.',
  vehicleDetailRequestUpdate: 'طلب تحديث ملف السائق',
};

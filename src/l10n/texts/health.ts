/** The health probe page behind the address "/health". */
export interface HealthTexts {
  healthProbeTitle: string;
  /** The request failed, timed out or its reply was not JSON. */
  healthProbeCannotReach: (apiBase: string) => string;
  /** The same in both languages. */
  healthProbeHttpStatus: (status: number) => string;
}

export const healthEn: HealthTexts = {
  healthProbeTitle: 'API health:',
  healthProbeCannotReach: (apiBase) => `Cannot reach API at ${apiBase}.`,
  healthProbeHttpStatus: (status) => `HTTP ${status}`,
};

export const healthAr: HealthTexts = {
  healthProbeTitle: 'حالة الخادم:',
  healthProbeCannotReach: (apiBase) => `تعذّر الاتصال بالخادم على ${apiBase}.`,
  healthProbeHttpStatus: (status) => `HTTP ${status}`,
};

import { isRequestFailure } from '@/core/network/requestFailure';

/** Why an AI request failed, with the text the failure card shows. */
export class AiFailure {
  private constructor(
    readonly name: 'dailyLimit' | 'refused' | 'other',
    readonly text: string,
  ) {}

  static readonly dailyLimit = new AiFailure('dailyLimit', 'Batas harian asisten AI tercapai. Coba lagi besok.');
  static readonly refused = new AiFailure(
    'refused',
    'Asisten tidak bisa membantu dengan permintaan itu. Coba tulis ulang soal perjalanannya.',
  );
  static readonly other = new AiFailure('other', 'Asisten sedang tidak bisa dihubungi. Coba lagi sebentar lagi.');

  /** 429 is the daily limit, 422 a refusal; anything else (no answer, an unreadable one) is `other`. */
  static of(error: unknown): AiFailure {
    const status = isRequestFailure(error) ? error.response?.status : undefined;
    if (status === 429) return AiFailure.dailyLimit;
    if (status === 422) return AiFailure.refused;
    return AiFailure.other;
  }
}

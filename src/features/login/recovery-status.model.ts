/** The code request's answer: the text shown under the first step, and whether the code went out. */
export interface RecoveryStatusModel {
  description?: string;
  /** True when the code was sent; absent counts as false. */
  email?: boolean;
}

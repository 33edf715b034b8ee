export class BaseConstant {
  // Digits only, any current mainland prefix 13x to 19x; the server has the final word on a number.
  static readonly MOBILE_REG = /^1[3-9]\d{9}$/;
}

/** The profile field the text-editing page edits. */
export enum FORM_ATTR_NAME {
  NICK_NAME = 'NICK_NAME',
}

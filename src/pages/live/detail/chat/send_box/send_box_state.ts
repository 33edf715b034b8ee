import { MyToastUtil } from '@/common/util/my_toast_util';
import { ChatRoomStatus } from '@/common/vo/live/live_codes';
import { SubmitProviderState } from '@/mixins/submit_provider_state';
import { TextEditingController } from '@/widget/form/builder/text_editing_controller';

import { CHAT_CLOSED_TEXT, type ChatState } from '../chat_state';

/** The most a message may hold, in UTF-16 code units: the field's limit and the check's. */
export const MAX_MESSAGE_LENGTH = 100;
export const EMPTY_MESSAGE_TEXT = '发送内容不能为空';
export const LONG_MESSAGE_TEXT = `已超过${MAX_MESSAGE_LENGTH}字`;
export const TEXT_FIELD = 'textMessage';

/**
 * The chat's send box: opened from the chat entry unless the chat room is closed, closed by a tap
 * outside it or by a sent message. The text stays in it until it has been sent.
 */
export class SendBoxState extends SubmitProviderState {
  readonly maxLength = MAX_MESSAGE_LENGTH;
  readonly textController = new TextEditingController();
  textMessage = '';
  isShowSendBox = false;

  constructor() {
    super();
    this.disabled = true;
  }

  /** The send button takes no taps: there is nothing to send. */
  get submitDisabled(): boolean {
    return this.disabled;
  }

  /** A message is on its way. */
  get submitLoading(): boolean {
    return this.submitting;
  }

  /** Opens the box; a closed chat room says so instead. */
  sendBoxFocus(chatRoomStatus: number | null | undefined): void {
    if (chatRoomStatus === ChatRoomStatus.CLOSED) {
      MyToastUtil.show(CHAT_CLOSED_TEXT);
      return;
    }
    this.disabled = this.textMessage === '';
    this.isShowSendBox = true;
    this.notifyListeners();
  }

  /** Closes the box; its text stays for the next opening. */
  sendBoxBlurCallback = (): void => {
    if (!this.isShowSendBox) return;
    this.isShowSendBox = false;
    this.notifyListeners();
  };

  formChanged = (values: Record<string, unknown>): void => {
    const value = values[TEXT_FIELD];
    const text = typeof value === 'string' ? value : '';
    if (text === this.textMessage) return;
    this.textMessage = text;
    this.disabled = text === '';
    this.notifyListeners();
  };

  /** Whether `text` may be sent; says why not in a toast. */
  vaildMessage(text: string): boolean {
    // Blanks are a text like any other: only nothing at all is refused.
    if (text === '') {
      MyToastUtil.show(EMPTY_MESSAGE_TEXT);
      return false;
    }
    if (text.length > MAX_MESSAGE_LENGTH) {
      MyToastUtil.show(LONG_MESSAGE_TEXT);
      return false;
    }
    return true;
  }

  /**
   * Sends the text once: a second send (the keyboard's send key while the button is busy) does
   * nothing. A sent text clears and closes the box; a failed one stays in it.
   */
  async submit(chatState: Pick<ChatState, 'sendTextMessage'>): Promise<boolean> {
    if (this.submitting || this.disposed) return false;
    const text = this.textMessage;
    if (!this.vaildMessage(text)) return false;
    this.lock();
    let sent = false;
    try {
      sent = await chatState.sendTextMessage(text);
    } finally {
      if (sent && !this.disposed) {
        this.textController.clear();
        this.textMessage = '';
        this.disabled = true;
        this.isShowSendBox = false;
      }
      this.unlock();
    }
    return sent;
  }

  override dispose(): void {
    this.textController.dispose();
    super.dispose();
  }
}

// What the three key editors share: the key's state taken from its record, the user picker's
// reports, and sending the new state to the lock once. A key keeps its own name unless it is given
// to another user, who then names it.
import { defineComponent, markRaw, type PropType } from 'vue';
import { utilsIndex, type Submission } from '@/common/utils';
import { stateIndex } from '@/store/state';
import { constantsIndex } from '@/config';
import { utilityObject } from '@/kit/utility';
import { failureText } from '@/pages/common/failureText';
import type { LockUser } from '@/common/http/records';
import { labelOf, remarkToSend } from '../../keys';

const { event, router, submission } = utilsIndex;
const { lock } = stateIndex;
const { LOCKTYPE } = constantsIndex;

export type KeyOptions = Record<string, unknown>;

const text = (value: unknown): string => (value === undefined || value === null ? '' : String(value));
const present = (value: unknown): boolean => value !== undefined && value !== null && value !== '';

function fromOptions(options: KeyOptions) {
  return {
    adminUserId: options.adminUserId as string | undefined,
    userId: undefined as string | undefined,
    keyId: options.id as string | undefined,
    keyCode: options.key as string | undefined,
    keyType: options.type as string | undefined,
    keyName: options.name as string | undefined,
    remark: text(options.remark),
  };
}

export const KeyEditorMixin = defineComponent({
  props: {
    options: { type: Object as PropType<KeyOptions>, default: () => ({}) },
  },
  data() {
    return {
      ...fromOptions(this.options),
      submission: markRaw(submission.create()) as Submission,
      /** Set once the lock took the new state: the page is on its way out. */
    };
  },
  computed: {
    /** The key's owner as its record names it, the user the picker preselects. */
    ownerSuid(): string {
      return text(this.options.adminUserId);
    },
    bleLock(): boolean {
      return lock.getLockType() === LOCKTYPE.BLELOCK;
    },
    userChosen(): boolean {
      return present(this.adminUserId) && present(this.userId);
    },
  },
  watch: {
    options: {
      deep: true,
      handler(options: KeyOptions) {
        Object.assign(this, fromOptions(options));
      },
    },
  },
  methods: {
    onUser(user: LockUser | undefined): void {
      if (!user) {
        this.adminUserId = undefined;
        this.userId = undefined;
        return;
      }
      this.adminUserId = user.suid;
      this.userId = user.userId;
      const owner = text(user.suid) === this.ownerSuid;
      // given to another user, the key takes that user's name
      this.keyName = owner ? (this.options.name as string | undefined) : labelOf(user);
    },
    /** The parameters every editor sends first and last, around its own. */
    params(own: Record<string, unknown>): Record<string, unknown> {
      return {
        lockId: lock.getLockId(),
        adminUserId: this.adminUserId,
        userId: this.userId,
        ...own,
        keyId: this.keyId,
        keyType: this.keyType,
        keyCode: this.keyCode,
        keyName: this.keyName,
        remark: remarkToSend(this.remark),
      };
    },
    async send(params: Record<string, unknown>): Promise<void> {
      await this.submission.run(async () => {
        this.showLoading(this.$t('t407'));
        try {
          await utilityObject().pub.onUpdateKey(params);
          this.submission.finish();
          event.emit(event.keyListUpdate, {});
          router.navigateBack();
        } catch (failure) {
          this.showToast(failureText(failure, this.$t('t395')));
        } finally {
          this.hideLoading();
        }
      });
    },
  },
});

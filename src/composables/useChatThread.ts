/**
 * The open chat of a chat page, kept in the chat store: its first history page once the messaging
 * connection is open (and again after a reopen), older pages on demand, the member's kept failed
 * messages of it, sends and resends, and the read acknowledgement on every change of its list. The
 * chat closes when the page unloads, so incoming messages of no open chat stay out of the list; a
 * chat page shown again after one over it closed opens its chat again.
 */
import { computed, onUnmounted, toValue, watch, type ComputedRef, type MaybeRefOrGetter } from 'vue'
import { onShow, onUnload, usePageInFront, type ChatType, type ImMessage, type OutgoingMessage } from '@/platform'
import type { ChatTarget } from '@/core/chat/target'
import { sameChat } from '@/core/chat/chatLists'
import { useTypedStore } from '@/store/access'
import type { FailedMessage, FileMessageRequest } from '@/store/modules/chat'

/** a file message without its target, which the thread adds */
export type ThreadFile = FileMessageRequest extends infer F ? (F extends unknown ? Omit<F, keyof ChatTarget> : never) : never

export interface UseChatThreadOptions {
  chatType: ChatType
  /** the partner's messaging name or the group id; "" while it is not known */
  targetId: MaybeRefOrGetter<string>
  /** runs on every change of the list: a page replaced or put in front, a message added or changed, a failed one kept or gone */
  onChange?: () => void
  /** whether the chat may be acknowledged as read now (default: always) */
  readWhen?: () => boolean
}

export interface UseChatThreadReturn {
  /** the open chat's messages, oldest first */
  messages: ComputedRef<ImMessage[]>
  /** its messages whose send failed, kept for a resend */
  failed: ComputedRef<FailedMessage[]>
  target(): ChatTarget
  /** loads the first page now and whenever the connection opens again; call once the target is known */
  open(): void
  /** opens a chat the service has just made, which has no history to load */
  openNew(): void
  /** the first page again, replacing the list */
  reload(): Promise<void>
  /** the next older page in front, while one is left */
  older(): void
  /** acknowledges the whole chat as read */
  read(): void
  /** takes a sent message out of the history on the service; true when it went */
  remove(m: ImMessage): Promise<boolean>
  send(message: OutgoingMessage): Promise<ImMessage>
  sendFile(file: ThreadFile): Promise<ImMessage>
  resend(localId: string): Promise<ImMessage>
  /** drops a failed message without sending it */
  drop(localId: string): void
}

export function useChatThread({ chatType, targetId, onChange, readWhen = () => true }: UseChatThreadOptions): UseChatThreadReturn {
  const store = useTypedStore()
  const id = () => toValue(targetId)
  const memberNo = computed(() => store.state.user.info?.memberNo ?? '')
  const messages = computed(() => store.state.chat.historyMessage)
  const failed = computed(() => store.state.chat.failedMessages)

  const reload = () => store.chat.dispatch('historyMessage', { chatType, targetId: id() })

  let stopOpenWatch: (() => void) | undefined
  let opened = false
  function open(): void {
    opened = true
    // the chat is open from now on, its list this chat's own, before any history has come
    if (id()) store.chat.commit('OPEN_CHAT', { targetId: id(), chatType })
    stopOpenWatch?.()
    // history comes over the messaging connection: asked for once it is open
    stopOpenWatch = watch(
      () => store.state.chat.imLoginStatus,
      (connected) => {
        if (connected && id()) void reload()
      },
      { immediate: true },
    )
  }

  function openNew(): void {
    opened = true
    if (id()) void store.chat.dispatch('newChat', { targetId: id(), chatType })
  }

  function older(): void {
    const { isLast, cursor } = store.state.chat
    if (id() && !isLast && cursor !== null) void store.chat.dispatch('historyMessage', { chatType, targetId: id(), cursor })
  }

  // the message list is the store's: a chat page below another sees it change too, and must not
  // mark its own conversation read while the member reads another
  const inFront = usePageInFront()
  function read(): void {
    if (id() && readWhen() && inFront()) void store.chat.dispatch('readMsg', { chatType, conversationId: id() })
  }

  async function remove(m: ImMessage): Promise<boolean> {
    try {
      await store.chat.dispatch('deleteMessage', { targetId: id(), chatType: m.chatType ?? chatType, messageIds: [m.id] })
      return true
    } catch {
      return false
    }
  }

  const target = (): ChatTarget => ({ to: id(), chatType })

  function restoreUnsent(): void {
    if (memberNo.value && id()) void store.chat.dispatch('restoreUnsent', { memberNo: memberNo.value, chat: { targetId: id(), chatType } })
  }
  // the member's failed messages of this chat come back from storage, with or without a connection
  watch([memberNo, id], restoreUnsent, { immediate: true })

  // Another chat page over this one closed the chat as it went (the same chat reached again through
  // its settings, or an order's customer service): the chat opens again with its first page and
  // its failed messages, so what comes and goes lands in this page's list once more.
  onShow(() => {
    if (!opened || !id()) return
    // still its chat: what came while a page lay over it is read now that the member sees it
    if (sameChat(store.state.chat.openChat, { targetId: id(), chatType })) return read()
    restoreUnsent()
    open()
  })

  watch(
    [messages, failed],
    () => {
      onChange?.()
      read()
    },
    { deep: true },
  )

  // closed as the page unloads, before the page below is shown again, and only once: by then the
  // page below may have opened its chat
  let closed = false
  function close(): void {
    if (closed) return
    closed = true
    stopOpenWatch?.()
    store.chat.commit('CLOSE_CHAT')
  }
  onUnload(close)
  onUnmounted(close)

  return {
    messages,
    failed,
    target,
    open,
    openNew,
    reload,
    older,
    read,
    remove,
    send: (message) => store.chat.dispatch('sendMessage', message),
    sendFile: (file) => store.chat.dispatch('sendFileMessage', { ...file, ...target() } as FileMessageRequest),
    resend: (localId) => store.chat.dispatch('resendMessage', localId),
    drop: (localId) => store.chat.commit('DROP_FAILED', localId),
  }
}

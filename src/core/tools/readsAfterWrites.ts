/**
 * Writes a page sends at the tap, and the reads that place what it shows. A read asked while a write
 * is on its way, or answered after a write was sent, may hold what the service had before that write,
 * so it is asked again once the write is answered; the page never puts the member's change back.
 */
export interface ReadsAfterWrites {
  /** counts `sent` as on its way until it settles, before whoever sent it hears the answer */
  write<T>(sent: Promise<T>): Promise<T>
  /** asks `fetch` until no write could have overtaken it; an answer `usable` rejects (a failure) is given back at once */
  read<T>(fetch: () => Promise<T>, usable?: (answer: T) => boolean): Promise<T>
}

export function createReadsAfterWrites(): ReadsAfterWrites {
  let sent = 0
  let onTheirWay = 0
  /** settles once every write sent so far has been answered */
  let allAnswered: Promise<unknown> = Promise.resolve()
  return {
    write(write) {
      sent++
      onTheirWay++
      const answered = write.finally(() => onTheirWay--)
      const settled = answered.catch(() => undefined)
      const before = allAnswered
      // an earlier write still on its way is waited for as well: a read asked again before it is
      // answered would only be overtaken once more
      allAnswered = before.then(() => settled)
      return answered
    },
    async read(fetch, usable = () => true) {
      for (;;) {
        const asked = sent
        const overtaken = onTheirWay > 0
        const answer = await fetch()
        if (!usable(answer) || (asked === sent && !overtaken)) return answer
        await allAnswered
      }
    },
  }
}

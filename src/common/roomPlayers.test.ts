/*
 * Checks the order in which the live room's players are told to play and pause as cells start and
 * report. Fake players write each call into one shared log, so a test compares the whole sequence,
 * including calls that should not happen.
 */
import { describe, expect, it } from 'vitest'
import { createRoomPlayers } from './roomPlayers'

/** A room of `count` cells standing on `current`, its players logging what they are told. */
function room(count: number, current: number) {
  const log: string[] = []
  const players = createRoomPlayers({
    count: () => count,
    current: () => current,
    player: (i) => ({ play: () => log.push(`play ${i}`), pause: () => log.push(`pause ${i}`), stop: () => log.push(`stop ${i}`), seek: () => log.push(`seek ${i}`) }),
  })
  return { players, log }
}

describe('the live room players', () => {
  // The last of three cells has no 'play 3', because 3 is not below the count.
  it.each([
    ['the first of three', 3, 0, ['pause 0', 'play 0', 'play 1']],
    ['a swipe back from 3 to 2', 5, 2, ['pause 1', 'pause 2', 'play 2', 'play 3']],
    ['the last cell', 3, 2, ['pause 1', 'pause 2', 'play 2']],
  ])('a start on %s pauses the one before, plays it and connects the next', (_what, count, at, told) => {
    const { players, log } = room(count, at)
    players.start(at)
    expect(log).toEqual(told)
  })

  it('holds the next paused at the current stream\'s report only, and puts players on the current cell and its neighbours', () => {
    const { players, log } = room(5, 2)
    // Cell 3 is not current, so this report must do nothing; otherwise 'pause 4' would lead the
    // log.
    players.reported(3)
    players.reported(2)
    expect(log).toEqual(['pause 3'])
    expect([0, 1, 2, 3, 4].map(players.hasPlayer)).toEqual([false, true, true, true, false])
  })
})

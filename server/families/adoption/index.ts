// What others may use of the adoption quiz and of the follow-up after a handover.

export { hasPassedQuiz } from './routes'
export {
  addCheckIn,
  allowSupplement,
  checkInById,
  checkInsOf,
  currentCycle,
  cycleById,
  cyclesOf,
  cyclesView,
  reviewCheckIn,
  startFollowUp,
  type CheckInRow,
  type CheckInState,
  type CycleRow,
} from './followUp'

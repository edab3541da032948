// What others may use of the adoption quiz.

export { hasPassedQuiz } from './routes'

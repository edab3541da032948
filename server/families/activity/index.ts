// What other families may use of the activities, the rescue centres that hold them and the sign-ups.

export { activities, activityDetails, centreByPayee, detailOf, rescueCentres, type ActivityDetail, type ActivitySeed } from './seed'
export { activitiesIn, activityById, addSignUp, decideSignUp, publishActivity, isCancelled, signUpOf, signUpsOf, signUpsTo, startOf, statusOf, timeOf, type SignUp } from './routes'

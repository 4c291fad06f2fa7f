// The tooltip part of Chart.js, fetched with the first basket chart; only the doughnut uses it.
export { Tooltip } from 'chart.js'

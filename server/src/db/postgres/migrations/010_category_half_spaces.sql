-- The seeded categories' titles written with the half-space that Persian writing needs.
UPDATE categories SET title = 'شیرینی‌فروشی' WHERE title = 'شیرینی فروشی';
UPDATE categories SET title = 'میوه‌فروشی' WHERE title = 'میوه فروشی';
UPDATE categories SET title = 'کتاب‌فروشی' WHERE title = 'کتاب فروشی';
UPDATE categories SET title = 'موبایل‌فروشی' WHERE title = 'موبایل فروشی';
UPDATE categories SET title = 'گل‌فروشی' WHERE title = 'گل فروشی';
UPDATE categories SET title = 'ابزار‌فروشی' WHERE title = 'ابزار فروشی';
UPDATE categories SET title = 'طلا‌فروشی' WHERE title = 'طلا فروشی';
UPDATE categories SET title = 'عینک‌سازی' WHERE title = 'عینک سازی';
